/*
 * Feeds whole user agent strings to the platform, model and brand detection, one row per kind of
 * device. Each row checks all three answers, since one agent often carries the marks of several
 * browsers or systems.
 */
import { describe, expect, it } from 'vitest';
import { browserBrand, modelFromUserAgent } from './device-info';
import { platformFromUserAgent } from './platform';

const PIXEL =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/**
 * The model field holds only the placeholder "K", so the expected model is the plain 'Android'.
 */
const REDUCED =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';
/**
 * Used in two rows: with 5 touch points it is an iPad and gives 'ios', with 0 it is a Mac and
 * gives undefined.
 */
const IPAD_DESKTOP =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Safari/605.1.15';
/**
 * This agent names Chrome and Safari as well, yet the brand must come out as WeChat.
 */
const WECHAT =
  'Mozilla/5.0 (Linux; Android 12; V2055A Build/SP1A; wv) AppleWebKit/537.36 Chrome/86.0 Mobile Safari/537.36 MicroMessenger/8.0.40';
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36';

describe('user agents', () => {
  it.each<[string, string, number, 'android' | 'ios' | undefined, string, string]>([
    ['an Android phone', PIXEL, 5, 'android', 'Pixel 7', 'Chrome'],
    ['a reduced Android agent', REDUCED, 5, 'android', 'Android', 'Chrome'],
    ['an iPhone', IPHONE, 5, 'ios', 'iPhone', 'Safari'],
    ['an iPad asking for desktop pages', IPAD_DESKTOP, 5, 'ios', 'Mac', 'Safari'],
    ['a Mac', IPAD_DESKTOP, 0, undefined, 'Mac', 'Safari'],
    ['the messaging app', WECHAT, 5, 'android', 'V2055A', 'WeChat'],
    ['a desktop', DESKTOP, 0, undefined, 'Linux', 'Chrome'],
  ])('%s', (_name, agent, touch, platform, model, brand) => {
    expect(platformFromUserAgent(agent, touch)).toBe(platform);
    expect(modelFromUserAgent(agent)).toBe(model);
    expect(browserBrand(agent)).toBe(brand);
  });

  it('prefers the named brand of the client hints', () => {
    // The agent alone gives 'Chrome'; the hints win, and the filler brand and the generic
    // 'Chromium' are passed over.
    expect(
      browserBrand(DESKTOP, [{ brand: 'Not_A Brand' }, { brand: 'Chromium' }, { brand: 'Google Chrome' }]),
    ).toBe('Google Chrome');
  });
});
