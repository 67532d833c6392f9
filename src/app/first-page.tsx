import { NavBar } from 'antd-mobile';

/** The first page until the splash page takes its place. */
export function FirstPage() {
  return (
    <>
      <NavBar back={null}>营地管家</NavBar>
      <div style={{ padding: 24, textAlign: 'center' }}>欢迎使用</div>
    </>
  );
}
