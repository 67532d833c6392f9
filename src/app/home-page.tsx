import { NavBar } from 'antd-mobile';
import { barType } from '../shell/bar-type';

const ROLE_NAMES: Record<barType, string> = {
  [barType.Operators]: '运营商',
  [barType.Guest]: '游客',
  [barType.Coach]: '教练',
};

export interface HomePageProps {
  /** No role shows the operator's tabs. */
  role?: barType;
  index?: number;
}

/** The home page; until the role tab sets land it only names the role it was opened with. */
export function HomePage({ role = barType.Operators }: HomePageProps) {
  return (
    <>
      <NavBar back={null}>首页</NavBar>
      <div style={{ padding: 24, textAlign: 'center' }} data-role={role}>
        当前角色：{ROLE_NAMES[role]}
      </div>
    </>
  );
}
