// The personal records of the seeded accounts (what the personal info page shows and edits), the coach
// certification applications they send, and the course authorisation codes that coaches hand out.
import { defineOwned } from '../core/ownership';
import { onReset } from '../core/state';

/** An account's own record; null where the account never filled the field in. */
export interface Profile {
  accountId: string;
  headImg: string | null;
  nickname: string | null;
  /** "0" undisclosed, "1" male, "2" female. */
  sex: string | null;
  info: string | null;
  /** "1" a certified coach, "2" an application under review, "0" neither. */
  auth: string;
  inviteCode: string | null;
}

export interface CoachApplication {
  accountId: string;
  name: string;
  phone: string;
  at: number;
}

/** A single-use code that lets another teacher help manage a class section. */
export interface AuthCode {
  code: string;
  sectionId: string;
  sectionName: string;
  label: string;
  /** The account that made the code. */
  issuedBy: string;
  usedBy: string | null;
}

function seedProfiles(): Profile[] {
  return [
    {
      accountId: '1001',
      headImg: 'seed/avatar-1001.jpg',
      nickname: '山野李明',
      sex: '1',
      info: '十年户外领队经验，带过三百多个亲子家庭走进山野，擅长攀岩与野外生存课程。',
      auth: '1',
      inviteCode: 'LM2026',
    },
    {
      accountId: '1002',
      headImg: 'seed/avatar-1002.jpg',
      nickname: '芳芳老师',
      sex: '2',
      info: '自然教育导师，喜欢带孩子们观察昆虫、辨认植物，在溪边搭一个下午的小水坝。',
      auth: '1',
      inviteCode: 'WF8812',
    },
    { accountId: '1003', headImg: null, nickname: '赵强', sex: '1', info: null, auth: '0', inviteCode: null },
    {
      accountId: '1004',
      headImg: null,
      nickname: '陈静',
      sex: null,
      info: null,
      auth: '0',
      inviteCode: null,
    },
    { accountId: '1005', headImg: null, nickname: null, sex: null, info: null, auth: '0', inviteCode: null },
  ];
}

function seedCodes(): AuthCode[] {
  const code = (c: string, sectionId: string, sectionName: string, label: string): AuthCode => ({
    code: c,
    sectionId,
    sectionName,
    label,
    issuedBy: '1002',
    usedBy: null,
  });
  return [
    code('KC8Q2M', '6101', '夏季溯溪营 第一期', '助教'),
    code('RT5W9P', '6102', '森林探索亲子营 第三期', '生活老师'),
    code('HX3N7D', '6103', '星空露营周末班', '安全员'),
  ];
}

let profiles: Profile[] = [];
let applications: CoachApplication[] = [];
let codes: AuthCode[] = [];

onReset(() => {
  profiles = seedProfiles();
  applications = [];
  codes = seedCodes();
});

export function profileOf(accountId: string): Profile | undefined {
  return profiles.find((p) => p.accountId === accountId);
}

export function addApplication(application: CoachApplication): void {
  applications.push(application);
}

export function allApplications(): readonly CoachApplication[] {
  return applications;
}

export function authCode(code: string): AuthCode | undefined {
  return codes.find((c) => c.code === code);
}

/** The codes made for a section's class group, oldest first. */
export function authCodesOf(sectionId: string): readonly AuthCode[] {
  return codes.filter((c) => c.sectionId === sectionId);
}

export function addAuthCode(code: AuthCode): void {
  codes.push(code);
}

// An account's own record is named by its account id.
defineOwned('account', (accountId, id) => accountId === id && profileOf(id) !== undefined);
