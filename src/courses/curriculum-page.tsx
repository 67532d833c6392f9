import { NavBar } from 'antd-mobile';

/** The operators' courses tab. Its content lands with its subsystem. */
export function CurriculumPage() {
  return (
    <section aria-label="课程">
      <NavBar back={null}>课程</NavBar>
    </section>
  );
}
