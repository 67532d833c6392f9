// Every area of the stand-in registers its routes on import. A new area:
//   - server/seed/<area>.ts: its seeded records, reset with onReset(), and defineOwned('<kind>', ...) for each
//     kind of record a request may name (server/core/ownership.ts);
//   - server/routes/<area>.ts: api.get/post/put/delete('/vantora/...', handler) on server/core/hosts, every
//     id of the path or body checked with refuseForeign(req, '<kind>', id) before it is used, and any
//     /__test__/ helpers on testRoutes (they exist only when the browser tests start the stand-in);
//   - an import line here, and server/routes/<area>.test.ts on standInForEachTest().
import './app-version';
import './captcha';
import './login';
// Before storage: the media host's catch-all would take the map paths.
import './map';
import './storage';
import './im';
import './tags';
import './roles';
import './sms';
import './funds';
import './orders';
import './profile';
import './coach';
import './courses';
import './sections';
import './activities';
import './camp-album';
import './camp-areas';
// Last two: "GET /vantora/section/:id" and the camp detail "/vantora/encampment/:id" would take any other
// one-segment section or camp path defined after them.
import './groups';
import './camps';
