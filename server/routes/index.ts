// Every area of the stand-in registers its routes on import.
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
