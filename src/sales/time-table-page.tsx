import { NavBar } from 'antd-mobile';

/** The operators' timetable tab (class sections). Its content lands with its subsystem. */
export function TimeTablePage() {
  return (
    <section aria-label="课表">
      <NavBar back={null}>课表</NavBar>
    </section>
  );
}
