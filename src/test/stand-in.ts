// The stand-in inside a page or view-model test: started on free ports in the test's own process before the
// file's tests, back to its seed before each test, stopped after them, with the app's configuration pointed
// at it. The app's requests then go out as in the browser (jsdom's origin is the one allowed), so a test
// drives a view model against the real routes instead of stubbing the request layer:
//
//   const standIn = standInForAppTests();
//   it('…', async () => {
//     const session = await standIn.signIn('coach'); // token and role record, through the API
//     …
//   });
import { beforeAll } from 'vitest';
import { signInThroughApi, type SignedInSession, type SignInAs } from '../../server/core/sign-in-client';
import { standInForEachTest, type TestClient } from '../../server/core/test-client';
import '../../server/routes/index';
import { AppConfig, settings } from '../shell/app-config';

export interface AppStandIn {
  /** Requests to the stand-in's hosts and test routes, by path. */
  client: TestClient;
  /** A session of a role, signed in through the API as the app would (the app does not hold it). */
  signIn(as: SignInAs): Promise<SignedInSession>;
  /** Loads a captcha picture as its <img> would, and reads its text. */
  captchaText(pictureUrl: string): Promise<string>;
  /** The last SMS code sent to a phone. */
  smsCode(phone: string): Promise<string>;
}

/** The one place that knows where the app reads its hosts from. */
function pointAppAt(client: TestClient): void {
  const hosts = settings as { apiHost: string; mediaHost: string; uploadHost: string };
  hosts.apiHost = client.apiUrl;
  hosts.mediaHost = client.mediaUrl;
  hosts.uploadHost = client.uploadUrl;
  AppConfig.requrl = client.apiUrl;
  (AppConfig as { mediaHost: string }).mediaHost = client.mediaUrl;
}

export function standInForAppTests(): AppStandIn {
  const origin = globalThis.location?.origin;
  const client = standInForEachTest({ origins: origin ? [origin] : [] });
  // After the stand-in's own beforeAll, which registered first.
  beforeAll(() => pointAppAt(client));
  const data = async <T>(path: string): Promise<T> => {
    const answer = (await client.api(path)).json as { code: number; data: T; message: string };
    if (answer.code !== 200) throw new Error(`${path}: code ${answer.code} ${answer.message}`);
    return answer.data;
  };
  return {
    client,
    signIn: (as) => signInThroughApi(client.apiUrl, as),
    async captchaText(pictureUrl) {
      await client.request(pictureUrl);
      const uuid = new URL(pictureUrl).searchParams.get('uuid') ?? '';
      return data<string>(`/__test__/captcha?uuid=${encodeURIComponent(uuid)}`);
    },
    async smsCode(phone) {
      return (await data<{ code: string }>(`/__test__/sms?phone=${encodeURIComponent(phone)}`)).code;
    },
  };
}
