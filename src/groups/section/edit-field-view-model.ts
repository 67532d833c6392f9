import { ChangeNotifier } from '../../shell/view-model';
import { updateSectionField, type SectionFieldKey, type SectionIdKey } from '../api/groups-api';

export interface EditFieldArgs {
  title: string;
  value: string;
  hint?: string;
  /** The section field to change, one of the fields the endpoint takes. */
  bodyKey: SectionFieldKey;
  idKey: SectionIdKey;
  id: unknown;
}

export interface EditFieldHost {
  alert(text: string): Promise<void>;
  close(text: string): void;
}

/** One text field of a class section: "确定" sends the text as typed, without checks, and closes with it. */
export class EditFieldViewModel extends ChangeNotifier {
  readonly values: { text: string | undefined };
  readonly errors = {};
  private saving = false;

  constructor(
    readonly args: EditFieldArgs,
    private readonly host: EditFieldHost,
  ) {
    super();
    this.values = { text: args.value };
  }

  setValue(_field: 'text', text: string): void {
    this.values.text = text;
    this.notifyListeners();
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const text = this.values.text ?? '';
    try {
      const { bodyKey, idKey, id } = this.args;
      const answer = await updateSectionField(bodyKey, text, idKey, id);
      if (!answer || this.isDisposed) return;
      if (answer.kind === 'refused') await this.host.alert(answer.message);
      else this.host.close(text);
    } finally {
      this.saving = false;
    }
  }
}
