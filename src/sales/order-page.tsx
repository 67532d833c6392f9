import { NavBar } from 'antd-mobile';

/** The operators' orders tab. Its content lands with its subsystem. */
export function OrderPage() {
  return (
    <section aria-label="订单">
      <NavBar back={null}>订单</NavBar>
    </section>
  );
}
