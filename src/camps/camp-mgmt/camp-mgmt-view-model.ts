import { ChangeNotifier } from '../../shell/view-model';
import { PagedListModel } from '../../ui/paged-list/paged-list-model';
import { CAMP_PAGE_SIZE, getCampList, type CampListType, type CampRow } from '../api/camp-api';

/** The camp picker's result. */
export interface CampPick {
  name: string;
  id: string;
}

/** The route argument that makes the camp list a picker. */
export const PICK_MODE = 'note';

/** What the camp list opens: creation, a camp's detail, and its own closing with a pick. */
export interface CampMgmtHost {
  /** The creation page; true when a camp was created. */
  openCampAdd(): Promise<boolean | undefined>;
  openCampInfo(id: string): void;
  close(pick: CampPick): void;
}

/** A refused page: the list keeps its rows and offers the same page again. */
export class CampListRefused extends Error {
  constructor(readonly code: number | undefined) {
    super(`camp list refused (${String(code)})`);
    this.name = 'CampListRefused';
  }
}

/** The camp list in list mode (the operator's camps) or pick mode. */
export class CampMgmtViewModel extends ChangeNotifier {
  readonly camps = new PagedListModel<CampRow>({
    pageSize: CAMP_PAGE_SIZE,
    load: async ({ page }) => {
      const answer = await getCampList(this.type, page);
      if (!answer) throw new Error('camp list: no answer');
      if (answer.kind === 'refused') throw new CampListRefused(answer.code);
      return answer.data;
    },
  });
  private adding = false;

  constructor(
    readonly type: CampListType,
    readonly pickMode: boolean,
    private readonly host: CampMgmtHost,
  ) {
    super();
    void this.camps.refresh();
  }

  /** The add button: a created camp reloads the list from page 1. */
  async add(): Promise<void> {
    if (this.pickMode || this.adding) return;
    this.adding = true;
    try {
      if ((await this.host.openCampAdd()) === true) await this.camps.refresh();
    } finally {
      this.adding = false;
    }
  }

  tap(row: CampRow): void {
    if (this.pickMode) this.host.close({ name: row.encampmentName, id: row.encampmentId });
    else this.host.openCampInfo(row.encampmentId);
  }

  override dispose(): void {
    this.camps.dispose();
    super.dispose();
  }
}
