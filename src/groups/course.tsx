import { NavBar } from 'antd-mobile';

/** The calendar tab of guests and coaches (class sections and activities by month). Its content lands with its subsystem. */
export function Course() {
  return (
    <section aria-label="课表">
      <NavBar back={null}>课表</NavBar>
    </section>
  );
}
