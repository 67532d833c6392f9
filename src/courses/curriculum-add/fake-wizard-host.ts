import { vi } from 'vitest';
import type { CurriculumAddHost } from './curriculum-add-provider';

/** A wizard host that records its calls; every picker is left without a choice unless told otherwise. */
export function fakeWizardHost() {
  return {
    toast: vi.fn<CurriculumAddHost['toast']>(),
    openStep: vi.fn<CurriculumAddHost['openStep']>(),
    showBusy: vi.fn<CurriculumAddHost['showBusy']>(() => () => {}),
    uploadCover: vi.fn<CurriculumAddHost['uploadCover']>(),
    pickCamp: vi.fn<CurriculumAddHost['pickCamp']>(async () => undefined),
    pickPlace: vi.fn<CurriculumAddHost['pickPlace']>(async () => undefined),
    pickMentor: vi.fn<CurriculumAddHost['pickMentor']>(async () => undefined),
    pickCover: vi.fn<CurriculumAddHost['pickCover']>(async () => undefined),
    pickDuration: vi.fn<CurriculumAddHost['pickDuration']>(async () => undefined),
  };
}
