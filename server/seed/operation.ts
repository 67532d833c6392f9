// The operator company's record (what its company page shows and edits) and its licences. A licence gets
// an id of the stand-in's own when it is registered, so that two registrations of the same photo are two
// licences, each deleted by its own id.
import { defineOwned } from '../core/ownership';
import { onReset } from '../core/state';
import { accountById, SEED_COMPANY } from './accounts';

export interface Company {
  operationId: string;
  operationName: string;
  operationAddress: string;
  creditCode: string;
  telephone: string;
  email: string;
  introduce: string | null;
  coverImg: string | null;
}

export interface Licence {
  certificateId: string;
  certificateName: string;
  certificatePic: string;
  operationId: string;
  /** The storage hash the client sent with the registration. */
  hash: string;
}

function seedCompanies(): Company[] {
  return [
    {
      operationId: SEED_COMPANY.id,
      operationName: SEED_COMPANY.name,
      operationAddress: '北京市怀柔区雁栖镇范各庄村青山路88号青山户外营地综合服务中心二层',
      creditCode: '91110116MA01ABCD3X',
      telephone: '010-69661234',
      email: 'service@qingshan-camp.cn',
      introduce: '青山户外营地创立于2016年，专注6至16岁青少年的自然教育与户外拓展，拥有三座自营营地。',
      coverImg: null,
    },
  ];
}

function seedLicences(): Licence[] {
  return [
    ['营业执照', 'seed/cert-1.jpg'],
    ['食品经营许可证', 'seed/cert-2.jpg'],
    ['户外运动经营备案', 'seed/cert-3.jpg'],
  ].map(([certificateName, certificatePic], i) => ({
    certificateId: String(8001 + i),
    certificateName: certificateName!,
    certificatePic: certificatePic!,
    operationId: SEED_COMPANY.id,
    hash: `seed-hash-${i + 1}`,
  }));
}

let companies: Company[] = [];
let licences: Licence[] = [];
let nextLicence = 0;

onReset(() => {
  companies = seedCompanies();
  licences = seedLicences();
  nextLicence = 8100;
});

export function companyById(operationId: string): Company | undefined {
  return companies.find((c) => c.operationId === operationId);
}

export function licencesOf(operationId: string): Licence[] {
  return licences.filter((l) => l.operationId === operationId);
}

export function licenceById(id: string): Licence | undefined {
  return licences.find((l) => l.certificateId === id);
}

export function addLicence(licence: Omit<Licence, 'certificateId'>): Licence {
  nextLicence++;
  const stored = { certificateId: String(nextLicence), ...licence };
  licences.push(stored);
  return stored;
}

export function removeLicence(id: string): void {
  licences = licences.filter((l) => l.certificateId !== id);
}

// A licence belongs to every account with an operator role of its company.
defineOwned('licence', (accountId, id, role) => {
  const licence = licenceById(id);
  return (
    !!licence &&
    role === 'operators' &&
    (accountById(accountId)?.roles.some(
      (r) => r.type === 'operators' && r.operationId === licence.operationId,
    ) ??
      false)
  );
});
