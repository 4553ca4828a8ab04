// Why a site could not be reached, in words its owner can act on; the code stays at the end
// for a search. Pure.

// A phone trusts what Node trusts, the public authorities: a certificate refused here is
// refused in the app's web view too, which then shows an error page instead of the site.
const IN_THE_APP = 'so the app would show an error page instead of the site';
const PUBLIC_AUTHORITY =
  "Give the site a certificate from a public authority (Let's Encrypt gives them free)";
const INCOMPLETE_CHAIN = `its certificate cannot be traced to an authority a phone trusts (the server may leave out the intermediate certificates), ${IN_THE_APP}. Serve the whole chain`;

const CERTIFICATE_PROBLEMS: Readonly<Record<string, string>> = {
  DEPTH_ZERO_SELF_SIGNED_CERT: `its certificate is self-signed, which no phone trusts, ${IN_THE_APP}. ${PUBLIC_AUTHORITY}, or try an http:// address`,
  SELF_SIGNED_CERT_IN_CHAIN: `its certificate comes from a private authority that no phone trusts, ${IN_THE_APP}. ${PUBLIC_AUTHORITY}`,
  UNABLE_TO_VERIFY_LEAF_SIGNATURE: INCOMPLETE_CHAIN,
  UNABLE_TO_GET_ISSUER_CERT_LOCALLY: INCOMPLETE_CHAIN,
  CERT_HAS_EXPIRED: `its certificate has expired, ${IN_THE_APP}. Renew it`,
  CERT_NOT_YET_VALID: `its certificate is not valid yet (or this computer's clock is wrong), ${IN_THE_APP}`,
  ERR_TLS_CERT_ALTNAME_INVALID: `its certificate is for another name than this host, ${IN_THE_APP}. Give the site a certificate for this name`,
};

const OTHER_PROBLEMS: Readonly<Record<string, string>> = {
  ENOTFOUND: 'no such host is known: check the address',
  EAI_AGAIN: 'its name could not be looked up (is there a network?)',
};

/** What follows "could not be reached", e.g. " (ECONNREFUSED)" or ": its certificate… (CODE)". */
export function connectionProblem(error: NodeJS.ErrnoException): string {
  const code = error.code ?? error.message;
  const words = CERTIFICATE_PROBLEMS[code] ?? OTHER_PROBLEMS[code];
  if (words !== undefined) return `: ${words} (${code})`;
  if (/CERT|SSL|TLS/.test(code))
    return `: its certificate is not one a phone trusts, ${IN_THE_APP} (${code})`;
  return ` (${code})`;
}
