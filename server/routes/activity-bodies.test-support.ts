// Bodies the activity form sends, for the route tests.

/** A description as the rich-text editor saves it: the JSON text of its operation list. */
const DETAIL = JSON.stringify([{ insert: '带上水壶。\n' }]);

/** A gathering the app would create, with `cover` uploaded beforehand; `over` changes some keys. */
export const pipaBody = (cover: string, over: Record<string, unknown> = {}) => ({
  coverImg: cover,
  paName: '山顶日出',
  beginDate: '2027-01-09T06:30:00.000',
  address: '青山森林营地观景台',
  latitude: '40.41635',
  longitude: '116.63748',
  price: 12.0,
  quota: 20,
  courseDatail: DETAIL,
  ...over,
});
