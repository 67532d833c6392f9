// Types for the few node-forge modules that the password encryption loads. Only what is used is declared.
declare module 'node-forge/lib/forge' {
  interface ForgeRsaPublicKey {
    n: { bitLength(): number };
    encrypt(bytes: string, scheme: 'RSAES-PKCS1-V1_5'): string;
  }
  interface Forge {
    pki: { publicKeyFromAsn1(asn1: unknown): ForgeRsaPublicKey };
    asn1: { fromDer(bytes: string): unknown };
    pem: { decode(text: string): { type: string; body: string }[] };
    util: { encodeUtf8(text: string): string; encode64(bytes: string): string };
  }
  const forge: Forge;
  export default forge;
}
declare module 'node-forge/lib/rsa';
declare module 'node-forge/lib/pem';
declare module 'node-forge/lib/asn1';
declare module 'node-forge/lib/util';
