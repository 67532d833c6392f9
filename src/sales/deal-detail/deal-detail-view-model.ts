import type { Answer } from '../../shell/envelope';
import { once } from '../../shell/once';
import type { JsonObject } from '../../shell/json-read';
import { ChangeNotifier } from '../../shell/view-model';
import { getTransDetail } from '../api/transaction-api';

export interface DealDetailHost {
  toast(text: string): void;
}

/** The text of one value of the answer: empty while there is none or the answer lacks it. */
export function detailText(data: JsonObject | undefined, key: string): string {
  const value = data?.[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** One transaction, as the server answers it, kept whole. */
export class DealDetailViewModel extends ChangeNotifier {
  /** The answer's "data"; undefined until a successful answer. */
  data: JsonObject | undefined;

  constructor(
    readonly transId: string,
    private readonly host: DealDetailHost,
    private readonly fetch: (transId: string) => Promise<Answer<JsonObject> | undefined> = getTransDetail,
  ) {
    super();
  }

  readonly start = once(() => void this.load());

  private async load(): Promise<void> {
    const answer = await this.fetch(this.transId);
    if (!answer || this.isDisposed) return;
    if (answer.kind === 'refused') {
      this.host.toast(answer.message);
      return;
    }
    this.data = answer.data;
    this.notifyListeners();
  }
}
