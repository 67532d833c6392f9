/*
 * Follows a picture through its phases by the data-phase of its box and the addresses of the
 * images inside it. The test DOM fetches no images, so a test fires load or error on the main
 * image itself to move from 'loading' to 'shown' or 'failed'.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Picture } from './picture';

const box = (c: HTMLElement) => c.querySelector('.app-picture') as HTMLElement;
const shownSources = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));
/**
 * The loading picture has an empty alt and is aria-hidden, so a search by role and name finds the
 * main image alone while both are drawn.
 */
const main = () => screen.getByRole('img', { name: '封面' });

describe('Picture', () => {
  it('shows the loading picture under the faded picture until it loads, then the picture alone', () => {
    const { container } = render(<Picture src="https://media.test/a.jpg" alt="封面" />);
    expect(box(container)).toHaveAttribute('data-phase', 'loading');
    expect(shownSources(container)).toEqual(['/assets/images/imgLoading_b.jpg', 'https://media.test/a.jpg']);
    expect(main()).not.toHaveClass('app-picture-shown');
    fireEvent.load(main());
    expect(box(container)).toHaveAttribute('data-phase', 'shown');
    expect(shownSources(container)).toEqual(['https://media.test/a.jpg']);
    expect(main()).toHaveClass('app-picture-shown');
  });

  // An empty address starts in the 'failed' phase, so the main image is never drawn and there is
  // no error to fire: that row's step does nothing.
  it.each<[string, string, (c: HTMLElement) => void]>([
    ['a picture that cannot load', 'https://media.test/gone.jpg', () => fireEvent.error(main())],
    ['no address at all', '', () => {}],
  ])('gives way to the failure picture for %s', (_name, src, fail) => {
    const { container } = render(<Picture src={src} alt="封面" failedAlt="封面加载失败" size="s" />);
    fail(container);
    expect(box(container)).toHaveAttribute('data-phase', 'failed');
    expect(screen.getByRole('img', { name: '封面加载失败' })).toHaveAttribute(
      'src',
      '/assets/images/noImg_s.jpg',
    );
    expect(container.querySelectorAll('img')).toHaveLength(1);
  });

  // The phase is kept together with the address it belongs to. After a.jpg has failed, b.jpg no
  // longer matches the kept address, so the same render already counts as 'loading' and the old
  // failure is not carried over.
  it('starts over with a new address, and takes its own loading and failure pictures', () => {
    const props = { alt: '封面', loadingSrc: 'wait.png', failedSrc: 'none.png' };
    const { container, rerender } = render(<Picture src="https://media.test/a.jpg" {...props} />);
    fireEvent.error(main());
    expect(shownSources(container)).toEqual(['none.png']);
    rerender(<Picture src="https://media.test/b.jpg" {...props} />);
    expect(box(container)).toHaveAttribute('data-phase', 'loading');
    expect(shownSources(container)).toEqual(['wait.png', 'https://media.test/b.jpg']);
  });

  it('decodes off the main thread and reserves its box, lazily when asked', () => {
    const { container } = render(
      <Picture src="https://media.test/a.jpg" alt="封面" width={80} height={60} lazy />,
    );
    // A numeric size goes to two places: the box's style, where React turns 80 into 80px, and the
    // main image's own attributes. A string size would reach only the box.
    expect(box(container)).toHaveStyle({ width: '80px', height: '60px' });
    expect(main()).toHaveAttribute('decoding', 'async');
    expect(main()).toHaveAttribute('loading', 'lazy');
    expect(main()).toHaveAttribute('width', '80');
    expect(main()).toHaveAttribute('height', '60');
  });
});
