import { NavBar } from 'antd-mobile';

/** The notes tab of guests and coaches. Its content lands with its subsystem. */
export function Notes() {
  return (
    <section aria-label="笔记">
      <NavBar back={null}>笔记</NavBar>
    </section>
  );
}
