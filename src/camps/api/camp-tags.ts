import { apiPath } from '../../shell/http/path-segment';
import type { TagListSpec } from '../../ui/credentials/credentials-model';

/** A camp's tags, edited in the tag list editor. */
export const campTags: TagListSpec = {
  title: '营地标签信息',
  loadPath: (id) => apiPath`/vantora/encampment/getAuthInfo/${id}`,
  member: 'authList',
  savePath: '/vantora/encampment/insertAuthInfo',
  body: (id, tags) => ({ encampmentId: id, authList: tags }),
};
