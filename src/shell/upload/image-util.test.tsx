/*
 * Renders the elements `ImageUtil` returns and checks the address each picture gets, including the
 * release of an object address on unmount.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageUtil } from './image-util';

afterEach(() => vi.unstubAllGlobals());

describe('image views', () => {
  it('shows a packaged picture from assets/images', () => {
    render(ImageUtil.loadLocalImage('empty_list', { alt: '暂无数据' }));
    expect(screen.getByRole('img', { name: '暂无数据' })).toHaveAttribute(
      'src',
      '/assets/images/empty_list.png',
    );
  });

  it('shows a picked file from memory and lets its address go with the view', () => {
    const create = vi.fn(() => 'blob:http://localhost/1');
    const revoke = vi.fn();
    // Extending the real `URL` keeps its constructor working while the two static functions become
    // mocks; the stub is removed after each test.
    vi.stubGlobal(
      'URL',
      class extends URL {
        static override createObjectURL = create;
        static override revokeObjectURL = revoke;
      },
    );
    const view = render(
      ImageUtil.loadStorageImage(new File(['x'], 'a.jpg', { type: 'image/jpeg' }), { alt: '预览' }),
    );
    const img = screen.getByRole('img', { name: '预览' });
    expect(img).toHaveAttribute('src', 'blob:http://localhost/1');
    expect(img.style.objectFit).toBe('fill');
    // Unmounting runs the effect's cleanup, which must revoke the same address that was created.
    view.unmount();
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/1');
  });
});
