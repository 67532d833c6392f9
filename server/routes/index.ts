// Every area of the stand-in registers its routes on import.
import './app-version';
import './captcha';
import './login';
import './storage';
import './im';
import './tags';
import './roles';
import './sms';
import './activities';
