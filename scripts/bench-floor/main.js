// The benchmark's floor: the least page a React 19 + antd-mobile app can be (a button that opens a toast and
// a dialog, with the render hook antd-mobile's imperative APIs need on React 19). Built by scripts/bench.mjs.
/* global document */
import { Button, Dialog, Toast, unstableSetRender } from 'antd-mobile';
import { createElement, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const roots = new WeakMap();
unstableSetRender((node, container) => {
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    root.unmount();
    roots.delete(container);
  };
});

function Floor() {
  const open = () => {
    Toast.show({ content: '你好' });
    void Dialog.alert({ content: '对话框' });
  };
  return createElement(Button, { color: 'primary', onClick: open }, '按钮');
}

createRoot(document.getElementById('root')).render(createElement(StrictMode, null, createElement(Floor)));
