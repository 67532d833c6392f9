import { ChangeNotifier } from '../../shell/view-model';
import { PagedListModel } from '../../ui/paged-list/paged-list-model';
import type { PickedLocation } from '../address-edit/map-view-model';
import {
  deleteCorrocks,
  editCorrocks,
  getCorrocks,
  insertCorrocks,
  type CampAreaEdit,
  type CampAreaRow,
  type NewCampArea,
} from '../api/camp-area-api';

/** The type that makes the areas page a picker. */
export const PICK_MODE = 'routine';

/** What the picker hands back. */
export type CampAreaPick = Pick<CampAreaRow, 'latitude' | 'longitude' | 'corrocksName' | 'corrocksId'>;

export type FormVariant = 'add' | 'edit';

export const MESSAGE_NO_NAME = '输入营地名称';
export const MESSAGE_NO_ADDRESS = '输入详细地址';

export interface CampAreaHost {
  /** The map picker, at the preset [latitude, longitude] texts when given. */
  pickLocation(preset?: readonly [string, string]): Promise<PickedLocation | undefined>;
  /** The form dialog; true when "确定" closed it with a valid form. */
  openForm(variant: FormVariant): Promise<boolean>;
  alert(text: string): Promise<void>;
  /** The success popup; settles when it has closed. */
  popUp(): Promise<void>;
  close(pick: CampAreaPick): void;
}

/** A coordinate as the server keeps it: the number's shortest decimal text. */
const coordinate = (n: number) => String(n);

/** The areas of one camp, in list or pick mode, with the add, edit and delete flows. */
export class CampAreaViewModel extends ChangeNotifier {
  mayAdd = false;
  nameText = '';
  addressText = '';
  nameError: string | undefined;
  addressError: string | undefined;
  readonly areas = new PagedListModel<CampAreaRow>({
    whole: true,
    load: async () => {
      const answer = await getCorrocks(this.encampmentId);
      if (answer?.kind !== 'ok') throw new Error('camp areas not loaded');
      this.mayAdd = answer.data.mine;
      return answer.data.corrocks;
    },
  });
  private busy = false;

  constructor(
    readonly encampmentId: string,
    readonly pickMode: boolean,
    private readonly host: CampAreaHost,
  ) {
    super();
    // The add button follows each answer's "mine".
    this.addSubscription({ unsubscribe: this.areas.subscribe(() => this.notifyListeners()) });
    void this.areas.refresh();
  }

  /** A tap on a row. */
  async tap(area: CampAreaRow): Promise<void> {
    if (this.pickMode) {
      const { latitude, longitude, corrocksName, corrocksId } = area;
      this.host.close({ latitude, longitude, corrocksName, corrocksId });
      return;
    }
    await this.once(async () => {
      const place = await this.host.pickLocation([area.latitude, area.longitude]);
      if (!place || this.isDisposed) return;
      this.nameText = area.corrocksName;
      this.addressText = place.address;
      this.notifyListeners();
      if (!(await this.host.openForm('edit'))) return;
      const body: CampAreaEdit = { corrocksId: area.corrocksId, ...this.body(place) };
      await this.afterWrite(await editCorrocks(body));
    });
  }

  async add(): Promise<void> {
    await this.once(async () => {
      const place = await this.host.pickLocation();
      if (!place || this.isDisposed) return;
      this.addressText = place.address;
      this.nameError = undefined;
      this.addressError = undefined;
      this.notifyListeners();
      if (!(await this.host.openForm('add'))) return;
      await this.afterWrite(await insertCorrocks(this.body(place)));
    });
  }

  /** The swipe action "删除", at once. */
  async remove(area: CampAreaRow): Promise<void> {
    const answer = await deleteCorrocks(area.corrocksId);
    if (!answer || this.isDisposed) return;
    if (answer.kind === 'refused') {
      await this.host.alert(answer.message);
      return;
    }
    await this.host.popUp();
    void this.areas.refresh();
  }

  setName(text: string, variant: FormVariant): void {
    this.nameText = text;
    // The edit form follows the typing; the add form judges only on "确定".
    if (variant === 'edit') this.nameError = text === '' ? MESSAGE_NO_NAME : undefined;
    this.notifyListeners();
  }

  setAddress(text: string, variant: FormVariant): void {
    this.addressText = text;
    if (variant === 'edit') this.addressError = text === '' ? MESSAGE_NO_ADDRESS : undefined;
    this.notifyListeners();
  }

  /** "确定" of the form: the name first, then the address; true when both are there. */
  confirmForm(): boolean {
    if (this.nameText === '') {
      this.nameError = MESSAGE_NO_NAME;
      this.notifyListeners();
      return false;
    }
    if (this.addressText === '') {
      this.nameError = undefined;
      this.addressError = MESSAGE_NO_ADDRESS;
      this.notifyListeners();
      return false;
    }
    this.nameError = undefined;
    this.addressError = undefined;
    this.notifyListeners();
    return true;
  }

  private body(place: PickedLocation): NewCampArea {
    return {
      encampmentId: this.encampmentId,
      corrocksName: this.nameText,
      latitude: coordinate(place.location[0]),
      longitude: coordinate(place.location[1]),
      site: this.addressText,
    };
  }

  private async afterWrite(answer: Awaited<ReturnType<typeof insertCorrocks>>): Promise<void> {
    if (!answer || this.isDisposed) return;
    if (answer.kind === 'refused') await this.host.alert(answer.message);
    else void this.areas.refresh();
  }

  /** One add or edit flow at a time: a second tap would open a second picker. */
  private async once(flow: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await flow();
    } finally {
      this.busy = false;
    }
  }

  override dispose(): void {
    this.areas.dispose();
    super.dispose();
  }
}
