/*
 * Opens the gallery on a page stack and checks its starting slide, its stack entry and the element
 * drawn for a video.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { openStack, setUpPageStack, stackNames, tearDownPageStack } from '../../test/page-stack';
import { galleryStart, openGallery, type GallerySlide } from './gallery';

beforeEach(() => {
  setUpPageStack();
  openStack(<p>page</p>, '/');
});
afterEach(tearDownPageStack);

const urls = ['https://media.test/1.jpg', 'https://media.test/2.jpg', 'https://media.test/3.jpg'];

// The start is clamped to the list: with three pictures, -1 becomes 0 and 7 becomes 2.
it.each<[string, number, number]>([
  ['the first', 0, 0],
  ['the tapped one', 2, 2],
  ['the first, for a picture no longer listed', -1, 0],
  ['the last, for an index past the end', 7, 2],
])('opens at %s', async (_name, tapped, start) => {
  expect(galleryStart(urls.length, tapped)).toBe(start);
  act(() => void openGallery(urls, tapped, { label: '评价图片', name: '/commentGallery' }));
  const gallery = await screen.findByRole('dialog', { name: '评价图片' });
  expect(gallery).toHaveAttribute('data-index', String(start));
  expect(stackNames()).toEqual(['/', '/commentGallery']);
});

it('opens nothing for no pictures', async () => {
  // The promise can be awaited here because an empty list resolves at once; with slides it settles
  // only when the gallery closes.
  await act(() => openGallery([], 0));
  expect(stackNames()).toEqual(['/']);
});

it('plays a video slide in place of a picture', async () => {
  const slides: GallerySlide[] = [
    { source: 'https://media.test/1.jpg', kind: 'image' },
    { source: 'https://media.test/clip.webm', kind: 'video' },
  ];
  act(() => void openGallery(slides, 1));
  // The label sits on the video element itself, so its src shows that slide 1 was drawn as a
  // video.
  expect(await screen.findByLabelText('视频')).toHaveAttribute('src', 'https://media.test/clip.webm');
});
