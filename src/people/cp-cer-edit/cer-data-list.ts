import { mediaUrl } from '../../shell/media-url';
import { ChangeNotifier } from '../../shell/view-model';
import type { CertificateRecord } from '../api/coach-info';

/** A certificate of the editor: stored (shown from its address) or picked here and not yet uploaded. */
export interface CertificateItem {
  certificateId?: string;
  /** The display address of a stored photo; empty for a picked one. */
  certificateImg: string;
  certificateName: string;
  coachId: string;
  /** The picked photo, until it is uploaded. */
  file?: Blob;
  /** Stays with the item, so that views and viewers can tell items apart before they have ids. */
  key: number;
}

export function isStored(item: CertificateItem): boolean {
  return item.file === undefined;
}

/** The editor's list: built once from the record's list, which itself is never changed. */
export class CerDataList extends ChangeNotifier {
  private items: CertificateItem[];
  private nextKey = 1;

  constructor(list: readonly CertificateRecord[] | undefined) {
    super();
    this.items = (list ?? []).map((c) => ({
      certificateId: c.certificateId,
      certificateImg: mediaUrl(c.certificateImg),
      certificateName: c.certificateName,
      coachId: c.coachId,
      key: this.nextKey++,
    }));
  }

  get list(): readonly CertificateItem[] {
    return this.items;
  }

  add(item: Omit<CertificateItem, 'key'>): void {
    this.items = [...this.items, { ...item, key: this.nextKey++ }];
    this.notifyListeners();
  }

  del(index: number): void {
    this.items = this.items.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Removes the item wherever it now stands (the list may have changed while a deletion was answered). */
  remove(item: CertificateItem): void {
    const index = this.items.indexOf(item);
    if (index >= 0) this.del(index);
  }
}
