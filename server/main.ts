import { api, media, testRoutes, upload } from './core/hosts';
import { serve } from './core/server';
import { resetAll } from './core/state';
import { ok } from './core/http';
import './routes/index';

const host = '127.0.0.1';
const ports = {
  api: Number(process.env.STANDIN_API_PORT ?? 8787),
  media: Number(process.env.STANDIN_MEDIA_PORT ?? 8788),
  upload: Number(process.env.STANDIN_UPLOAD_PORT ?? 8789),
};

testRoutes.post(
  '/__test__/reset',
  () => {
    resetAll();
    return ok(true);
  },
  { auth: false },
);

const log = process.env.STANDIN_LOG === '1';
serve(api, { tests: testRoutes, log }).listen(ports.api, host);
serve(media, { log }).listen(ports.media, host);
serve(upload, { log }).listen(ports.upload, host);
console.log(`stand-in server: api http://${host}:${ports.api} media http://${host}:${ports.media}/ upload http://${host}:${ports.upload}`);
