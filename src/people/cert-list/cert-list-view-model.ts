import { once } from '../../shell/once';
import { ChangeNotifier } from '../../shell/view-model';
import { deleteLicence, getLicences, type Licence } from '../api/operation-api';

export interface CertListHost {
  alert(text: string): Promise<void>;
  /** "提示" / "确认删除 : " and the name with the one button "确定"; true for "确定". */
  confirmDelete(name: string): Promise<boolean>;
  showLoading(): () => void;
  /** The add page; true once a licence was registered. */
  openCertEdit(operationId: string): Promise<boolean | undefined>;
  preview(url: string): void;
}

/** The company's licences "证照列表": listed whole, added on their own page, deleted after a confirmation. */
export class CertListViewModel extends ChangeNotifier {
  /** Undefined until a list has come. */
  licences: Licence[] | undefined;
  /** The latest load failed (no answer, or refused): told as such, with a retry, never as "no licences". */
  failed = false;
  /** The server's word on the latest refused load. */
  refusal: string | undefined;
  private generation = 0;
  private deleting = false;

  constructor(
    private readonly host: CertListHost,
    readonly operationId: string,
  ) {
    super();
  }

  readonly start = once(() => void this.load());

  /**
   * A refused list (also the request layer's substitute for a transport failure) is a failed load, not an
   * empty one; a later load overtakes an earlier one.
   */
  async load(): Promise<void> {
    const generation = ++this.generation;
    const answer = await getLicences(this.operationId);
    if (generation !== this.generation || this.isDisposed) return;
    this.failed = answer?.kind !== 'ok';
    this.refusal = answer?.kind === 'refused' ? answer.message : undefined;
    if (answer?.kind === 'ok') this.licences = answer.data;
    this.notifyListeners();
  }

  async add(): Promise<void> {
    const added = await this.host.openCertEdit(this.operationId);
    if (added === true && !this.isDisposed) await this.load();
  }

  /** Deletes by the id the list gave; the list is loaded again either way, a refusal is told. */
  async remove(licence: Licence): Promise<void> {
    if (this.deleting) return;
    if (!(await this.host.confirmDelete(licence.certificateName))) return;
    this.deleting = true;
    const closeLoading = this.host.showLoading();
    let message: string | undefined;
    try {
      const answer = await deleteLicence(licence.certificateId);
      if (answer?.kind === 'refused') message = answer.message;
      if (!this.isDisposed) await this.load();
    } finally {
      closeLoading();
      this.deleting = false;
    }
    if (message !== undefined && !this.isDisposed) await this.host.alert(message);
  }
}
