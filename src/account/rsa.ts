// The stand-in server's type check reaches this module without src's declarations, so they come along here.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./forge-lib.d.ts" />
// RSAES-PKCS1-v1_5 encryption of short texts (passwords) with the server's public key. Web Crypto has no
// PKCS#1 v1.5 encryption, so node-forge does it; only its rsa, pem, asn1 and util modules are loaded, and
// only when a page first encrypts.
import type forgeType from 'node-forge/lib/forge';

/** The text does not fit into one RSA block (the key's length in bytes minus 11). */
export class TextTooLongError extends Error {
  constructor(
    readonly bytes: number,
    readonly limit: number,
  ) {
    super(`text of ${bytes} bytes exceeds the RSA block limit of ${limit}`);
    this.name = 'TextTooLongError';
  }
}

let loading: Promise<typeof forgeType> | undefined;

function loadForge(): Promise<typeof forgeType> {
  loading ??= Promise.all([
    import('node-forge/lib/forge'),
    import('node-forge/lib/util'),
    import('node-forge/lib/asn1'),
    import('node-forge/lib/pem'),
    import('node-forge/lib/rsa'),
  ]).then(([m]) => m.default);
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/**
 * Encrypts the UTF-8 bytes of `text` as one block with the key given as Base64 of a DER SubjectPublicKeyInfo
 * (no PEM lines), and returns the ciphertext in standard Base64. Throws TextTooLongError when the text does not
 * fit into one block, and an Error when the key cannot be read.
 */
export async function rsaEncrypt(publicKeyBase64: string, text: string): Promise<string> {
  const forge = await loadForge();
  const pem = `-----BEGIN PUBLIC KEY-----\n${publicKeyBase64}\n-----END PUBLIC KEY-----`;
  const block = forge.pem.decode(pem)[0];
  if (!block || block.type !== 'PUBLIC KEY') throw new Error('not a public key');
  const key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body));
  const bytes = forge.util.encodeUtf8(text);
  const limit = Math.ceil(key.n.bitLength() / 8) - 11;
  if (bytes.length > limit) throw new TextTooLongError(bytes.length, limit);
  return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
}
