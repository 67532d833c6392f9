// Page objects of the groups pages (班级群、俱乐部与活动): one PageObject class per page, and a getter for it here.
import { AreaPages, PageObject } from './page-object';

/** The information editor of a gathering or a club activity. */
export class ActivityInfoPage extends PageObject {
  readonly route = '/activityInfo';

  /** Opens the picture sheet over the cover. */
  async openCoverSheet(): Promise<void> {
    await this.button('更换封面').click();
  }

  async editDetail(): Promise<void> {
    await this.root.getByRole('button', { name: /详细说明/ }).click();
  }

  async save(): Promise<void> {
    await this.button('保存').click();
  }
}

export class GroupsPages extends AreaPages {
  get activityInfo(): ActivityInfoPage {
    return new ActivityInfoPage(this.app);
  }
}
