import { apiPath } from '../../shell/http/path-segment';
import type { TagListSpec } from '../../ui/credentials/credentials-model';

/** An operator company's tags, edited in the tag list editor. */
export const operatorTags: TagListSpec = {
  title: '运营商标签信息',
  loadPath: (id) => apiPath`/vantora/operation/getAuthInfo/${id}`,
  member: 'authList',
  savePath: '/vantora/operation/insertAuthInfo',
  body: (id, tags) => ({ operationId: id, authList: tags }),
};

/** A coach's tags. */
export const coachTags: TagListSpec = {
  title: '导师标签信息',
  loadPath: (id) => apiPath`/vantora/coach/getAuthinfo/${id}`,
  member: 'authList',
  savePath: '/vantora/coach/insertAuthInfo',
  body: (id, tags) => ({ coachId: id, authList: tags }),
};

/** A coach's specialities: the same load as the coach's tags, another member and save. */
export const coachSpecialities: TagListSpec = {
  title: '擅长领域',
  loadPath: (id) => apiPath`/vantora/coach/getAuthinfo/${id}`,
  member: 'authListApp',
  savePath: '/vantora/coach/insertSpecialInfo/',
  body: (id, tags) => ({ coachId: id, speciality: tags }),
};
