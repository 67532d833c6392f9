/*
 * Checks the wizard's rules without a page or a server. The step checks and parseAge are called as
 * plain functions with tables of values, then whole wizards are run on a fake host whose pickers
 * and openStep are mocks. Together the cases fix which message wins when several values are
 * missing, how typed texts become the values of a new course, and how long the shared instance
 * lives.
 */
import { describe, expect, it } from 'vitest';
import { AssistantItem } from '../../sales/exports';
import { AddressBean, CampBean, JourneyBean } from '../api/course-records';
import {
  CurriculumAddProvider,
  IntroduceController,
  parseAge,
  stepFourError,
  stepOneError,
  stepThreeError,
  stepTwoError,
} from './curriculum-add-provider';
import { fakeWizardHost } from './fake-wizard-host';

const fakeHost = () => fakeWizardHost();

/**
 * Step 1 asks only whether a cover is there, so the content does not matter.
 */
const COVER = new Blob(['x'], { type: 'image/png' });
const MENTOR = AssistantItem.fromJson({ coachId: '7001', coachName: '李明' });

describe('step checks', () => {
  // Passes step 1 as it stands; each row below replaces part of it.
  const all = {
    name: '森林营',
    campBean: new CampBean('4001', '青山森林营地'),
    addressBean: new AddressBean(undefined, '西湖', '120.1', '30.2'),
    assistantItem: MENTOR,
    imagePath: COVER,
  };
  // The checks stop at the first missing value: without name and cover, only the name is asked
  // for. The name is not trimmed, so two spaces pass.
  it.each([
    ['no name', { name: '' }, '请先输入课程名称'],
    ['no name and no cover', { name: '', imagePath: undefined }, '请先输入课程名称'],
    ['no camp', { campBean: undefined }, '请先选择开课营地'],
    ['no place', { addressBean: undefined }, '请先选择集合地点'],
    ['no mentor', { assistantItem: undefined }, '请先选择导师'],
    ['no cover', { imagePath: undefined }, '请先选择封面图'],
    ['a name of spaces', { name: '  ' }, undefined],
  ])('step 1 with %s: %s', (_label, change, message) => {
    // A key set to undefined in the change overrides the complete value, since spread copies it
    // too.
    expect(stepOneError({ ...all, ...change })).toBe(message);
  });

  // Missing values are reported before unreadable ones, in the order duration, lower age, upper
  // age. "1." reads as 1 and passes. The two ages are not compared, so 3 to 1 passes here and is
  // left to the server to refuse.
  it.each([
    [{ timeStr: '', minAge: '', maxAge: '' }, '请先选择出行时长'],
    [{ timeStr: '两天一夜', minAge: '', maxAge: '' }, '请先输入最小年龄'],
    [{ timeStr: '两天一夜', minAge: '6', maxAge: '' }, '请输入最大年龄'],
    [{ timeStr: '两天一夜', minAge: '6岁', maxAge: '12' }, '请输入有效年龄数值'],
    [{ timeStr: '两天一夜', minAge: '6', maxAge: '1.' }, undefined],
    [{ timeStr: '两天一夜', minAge: '6', maxAge: 'abc' }, '请输入有效年龄数值'],
    [{ timeStr: '两天一夜', minAge: '3', maxAge: '1' }, undefined],
  ])('step 4 with %j: %s', (values, message) => {
    expect(stepFourError(values)).toBe(message);
  });

  it.each([
    ['no entry on any day', true, '请先添加行程!'],
    ['an entry on some day', false, undefined],
  ])('step 2 with %s: %s', (_label, empty, message) => {
    // The check needs nothing but isJourneyEmpty, so a bare object is enough.
    expect(stepTwoError({ isJourneyEmpty: () => empty })).toBe(message);
  });

  it.each([
    ['an empty introduction', true, '请先输入课程详情'],
    ['an introduction', false, undefined],
  ])('step 3 with %s: %s', (_label, empty, message) => {
    expect(stepThreeError({ isEmpty: () => empty })).toBe(message);
  });

  // The whole text must be a plain decimal, with blanks around it allowed. That is stricter than
  // parseFloat, which reads "3岁" as 3, and than Number, which reads an empty text as 0 and "0x1"
  // as 1. Signs, fractions and exponents are accepted, so "-3" gives -3.
  it.each([
    ['12', 12],
    ['2.9', 2.9],
    ['-3', -3],
    ['.5', 0.5],
    ['1e2', 100],
    [' 7 ', 7],
    ['3岁', undefined],
    ['', undefined],
    [' ', undefined],
    ['0x1', undefined],
    ['Infinity', undefined],
    ['1,5', undefined],
  ])('reads the age %j as %s', (text, value) => {
    expect(parseAge(text)).toBe(value);
  });

  // Only a single line break counts as empty, whatever its attributes. A second line break is
  // content, and so is an image or a rule, although neither adds text.
  it.each([
    [[{ insert: '\n' }], true],
    [[{ insert: '\n', attributes: { heading: 1 } }], true],
    [[{ insert: '\n\n' }], false],
    [[{ insert: 'a\n' }], false],
    [[{ insert: { _type: 'image', _inline: false, source: 'https://m/x.png' } }, { insert: '\n' }], false],
    [[{ insert: { _type: 'hr', _inline: false } }, { insert: '\n' }], false],
  ])('an introduction %j is empty: %s', (document, empty) => {
    const c = new IntroduceController();
    c.document = document as IntroduceController['document'];
    expect(c.isEmpty()).toBe(empty);
  });
});

describe('the wizard state', () => {
  it('is one instance until step 1 drops it; the next wizard starts empty', () => {
    // setHost takes a function that makes the host, not the host itself.
    CurriculumAddProvider.setHost(fakeHost);
    const first = CurriculumAddProvider.getInstance();
    expect(CurriculumAddProvider.getInstance()).toBe(first);
    first.setValue('curriculumNameController', '森林营');
    first.timeStr = '两天一夜';
    first.addTag();
    first.itinerary.addDay();
    // Dropping disposes the wizard and also frees the shared place, so the next getInstance builds
    // a new one.
    CurriculumAddProvider.drop(first);
    expect(first.isDisposed).toBe(true);
    const next = CurriculumAddProvider.getInstance();
    expect(next).not.toBe(first);
    expect(next.values.curriculumNameController).toBe('');
    expect(next.timeStr).toBe('');
    expect(next.curriculumTagControllerList).toEqual([]);
    // One title, although a day was added to the first wizard: the itinerary is not carried over
    // either.
    expect(next.itinerary.curriculumTitleList).toEqual(['第1天']);
    expect(next.introduceController.isEmpty()).toBe(true);
    expect(next.campBean).toBeUndefined();
    // Leaves no shared instance behind for later tests.
    CurriculumAddProvider.drop(next);
  });

  it('leads from each step to the next only when its check passes', () => {
    const host = fakeHost();
    const vm = new CurriculumAddProvider(host);
    vm.nextStepOne();
    expect(host.toast).toHaveBeenLastCalledWith('请先输入课程名称');
    vm.nextStepTwo();
    expect(host.toast).toHaveBeenLastCalledWith('请先添加行程!');
    vm.nextStepThird();
    expect(host.toast).toHaveBeenLastCalledWith('请先输入课程详情');
    // All three steps were tried on an empty wizard, and none was opened.
    expect(host.openStep).not.toHaveBeenCalled();

    vm.setValue('curriculumNameController', '森林营');
    vm.campBean = new CampBean('4001', '青山');
    vm.addressBean = new AddressBean(undefined, '西湖', '120.1', '30.2');
    vm.assistantItem = MENTOR;
    vm.imagePath = COVER;
    vm.itinerary.ensureFirstDay();
    vm.itinerary.addDay();
    // Days are selected by index from 0, so the entry goes to day 2 while day 1 stays empty; one
    // entry on some day is enough for step 2.
    vm.itinerary.selectDay(1);
    vm.itinerary.addEntry(new JourneyBean('t', '09:00', undefined, 'i'));
    vm.setIntroduction([{ insert: '\n\n' }]);
    vm.nextStepOne();
    vm.nextStepTwo();
    vm.nextStepThird();
    // Comparing the whole call list shows that each step opened exactly once and in order.
    expect(host.openStep.mock.calls).toEqual([[2], [3], [4]]);
  });

  it('gathers the course: integer ages, tags without empty ones, every day, empty texts for what is missing', () => {
    const vm = new CurriculumAddProvider(fakeHost());
    vm.setValue('curriculumNameController', ' 森林营 ');
    // Ages are sent as whole numbers cut toward zero: "2.9" becomes "2" and "-0.5" becomes "0",
    // where rounding down would give "-1".
    vm.setValue('minAgeController', '2.9');
    vm.setValue('maxAgeController', '-0.5');
    vm.timeStr = '三天两夜';
    // Of the three tags the empty one is left out, while the repeated text is kept twice.
    for (const text of ['亲子', '', '亲子']) {
      vm.addTag();
      vm.setTag(vm.curriculumTagControllerList.at(-1)!.id, text);
    }
    vm.itinerary.ensureFirstDay();
    vm.itinerary.addDay();
    vm.itinerary.addDay();
    vm.itinerary.selectDay(2);
    vm.itinerary.addEntry(new JourneyBean('t', '09:00', new AddressBean('8001', '湖畔营区'), 'i'));
    vm.setIntroduction([{ insert: '介绍\n' }]);
    // Days without entries stay in the map as empty lists, so day3 keeps its number. Camp, place
    // and mentor were not picked and are sent as empty texts, and the name keeps its outer blanks.
    expect(vm.newCurriculum('k.png')).toEqual({
      maxAge: '0',
      minAge: '2',
      circle: '三天两夜',
      coachId: '',
      courseDetail: '[{"insert":"介绍\\n"}]',
      courseInfoMap: {
        day1: [],
        day2: [],
        day3: [{ corrocksId: '8001', info: 'i', time: '09:00', title: 't', corrocksName: '湖畔营区' }],
      },
      courseName: ' 森林营 ',
      coverImg: 'k.png',
      encampmentId: '',
      labelList: ['亲子', '亲子'],
      address: '',
      latitude: '',
      longitude: '',
    });
    // Removal goes by id, so the other tag with the same text stays.
    vm.removeTag(vm.curriculumTagControllerList[0]!.id);
    expect(vm.newCurriculum('k').labelList).toEqual(['亲子']);
  });

  it('keeps what the pickers give, and nothing from a picker left without a choice or after the wizard closed', async () => {
    const camp = new CampBean('4001', '青山');
    const place = new AddressBean(undefined, '西湖', '120.1', '30.2');
    const host = fakeWizardHost();
    host.pickCamp.mockResolvedValue(camp);
    host.pickPlace.mockResolvedValue(place);
    host.pickMentor.mockResolvedValue(MENTOR);
    host.pickCover.mockResolvedValue(COVER);
    host.pickDuration.mockResolvedValue('两天一夜');
    const vm = new CurriculumAddProvider(host);
    await vm.chooseCamp();
    await vm.choosePlace();
    await vm.chooseMentor();
    await vm.chooseCover();
    await vm.chooseDuration();
    expect([vm.campBean, vm.addressBean, vm.assistantItem, vm.imagePath, vm.timeStr]).toEqual([
      camp,
      place,
      MENTOR,
      COVER,
      '两天一夜',
    ]);

    // A picker left without a choice gives undefined, and one that fails rejects. Both keep the
    // earlier value, and the rejection does not reach the caller.
    host.pickCamp.mockResolvedValue(undefined);
    host.pickDuration.mockRejectedValue(new Error('sheet gone'));
    await vm.chooseCamp();
    await vm.chooseDuration();
    expect([vm.campBean, vm.timeStr]).toEqual([camp, '两天一夜']);

    let answer: (mentor: AssistantItem) => void = () => {};
    // Keeps the picker open until the test answers. This relies on chooseMentor calling pickMentor
    // before its first await: otherwise answer would still be the empty function below and the
    // promise would never settle.
    host.pickMentor.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const late = vm.chooseMentor();
    vm.dispose();
    // The choice arrives after dispose, so it must not replace the mentor picked before.
    answer(AssistantItem.fromJson({ coachId: '7002', coachName: '王芳' }));
    await late;
    expect(vm.assistantItem).toBe(MENTOR);
  });
});
