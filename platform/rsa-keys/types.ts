/** An RSA key pair as PEM texts: the public key in SubjectPublicKeyInfo, the private one in PKCS #8. */
export type PemKeyPair = { public: string; private: string };

/** Key pairs made on the phone, never built into the app. */
export type RsaKeysFacility = {
  /** A new pair of `bits` bits (public exponent 65537), made from the system's secure random source. */
  generateKeyPair(bits: number): Promise<PemKeyPair>;
};
