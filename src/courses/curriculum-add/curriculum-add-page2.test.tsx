/*
 * Drives step 2 through the rendered page and checks it against the itinerary of the shared
 * wizard. Each test gets a new wizard built on a fake host, so opening step 3 is merely recorded.
 * Changes come both from clicks and from direct calls on the itinerary.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '../../shell/toast-util';
import { openStack, setUpPageStack, tearDownPageStack } from '../../test/page-stack';
import { AddressBean, JourneyBean } from '../api/course-records';
import { CurriculumAddPage2 } from './curriculum-add-page2';
import { CurriculumAddProvider, type CurriculumAddHost } from './curriculum-add-provider';
import { fakeWizardHost } from './fake-wizard-host';

// Vitest lifts this mock above the imports, so modules that import ToastUtil get the fakes.
vi.mock('../../shell/toast-util', () => ({ ToastUtil: { showToast: vi.fn(), showBottomToast: vi.fn() } }));

/**
 * Messages go to the mocked ToastUtil, so every toast can be checked in one place.
 */
const host: CurriculumAddHost = { ...fakeWizardHost(), toast: (text) => ToastUtil.showToast(text) };

let wizard: CurriculumAddProvider;

// The toast mock lives as long as the module, so its calls are cleared for each test. The host is
// set before getInstance, so that the new wizard uses it.
beforeEach(() => {
  setUpPageStack();
  vi.mocked(ToastUtil.showToast).mockClear();
  CurriculumAddProvider.setHost(() => host);
  wizard = CurriculumAddProvider.getInstance();
});

// The page is taken down before the state it draws from is dropped.
afterEach(() => {
  tearDownPageStack();
  CurriculumAddProvider.drop(wizard);
});

/**
 * The query form returns an empty array for a day without entries, where getAllByRole would throw.
 */
const cards = () => within(screen.getByRole('list', { name: '行程' })).queryAllByRole('listitem');
/**
 * A text name must match in full, so "第3天" does not also find "删除第3天".
 */
const day = (title: string) => screen.getByRole('button', { name: title });

describe('step 2', () => {
  it('opens with day 1 selected and empty, and does not move on without an entry', () => {
    openStack(<CurriculumAddPage2 />, '/curriculumAddPage2');
    expect(screen.getByRole('list', { name: '天数' })).toHaveTextContent('第1天');
    expect(cards()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '下一步3/4(详情)' }));
    expect(ToastUtil.showToast).toHaveBeenCalledWith('请先添加行程!');
    fireEvent.click(screen.getByRole('button', { name: '删除第1天' }));
    expect(ToastUtil.showToast).toHaveBeenCalledWith('至少有一天需要安排行程');
  });

  it('adds days up to nine, and the pane follows the selection after a deletion', () => {
    openStack(<CurriculumAddPage2 />, '/curriculumAddPage2');
    const days = wizard.itinerary;
    act(() => days.addEntry(new JourneyBean('A', '08:00', new AddressBean('1', '湖畔营区'), 'a')));
    // Day 1 is already there, so eight clicks make nine days; the click after them is refused and
    // the count stays at 9.
    for (let i = 0; i < 8; i++) fireEvent.click(screen.getByRole('button', { name: '添加一天' }));
    fireEvent.click(screen.getByRole('button', { name: '添加一天' }));
    expect(ToastUtil.showToast).toHaveBeenCalledWith('不能超过九天!');
    expect(days.dayCount).toBe(9);

    fireEvent.click(day('第3天'));
    // Without a camp area the card leaves out that part: "营区" is followed directly by "介绍c".
    act(() => days.addEntry(new JourneyBean('C', '09:00', undefined, 'c')));
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent('09:00C营区介绍c');

    // The selected day goes: the day before is selected and shown.
    fireEvent.click(screen.getByRole('button', { name: '删除第3天' }));
    expect(day('第2天').closest('[aria-current]')).not.toBeNull();
    expect(cards()).toHaveLength(0);
    fireEvent.click(day('第1天'));
    expect(cards()[0]).toHaveTextContent('08:00A营区湖畔营区介绍a');
    fireEvent.click(screen.getByRole('button', { name: '下一步3/4(详情)' }));
    expect(host.openStep).toHaveBeenCalledWith(3);
  });
});
