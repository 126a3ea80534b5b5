// A throwaway certificate authority and server certificates, made with openssl
// into the test's own directory. Nothing here is ever committed.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ServerCertificate {
  key: string;
  cert: string;
}

export interface TestAuthority {
  /** PEM of the authority, to trust through the settings. */
  caPem: string;
  /** A server certificate for these DNS names (and 127.0.0.1), signed by the authority. */
  issue(dnsNames: string[]): ServerCertificate;
}

function openssl(dir: string, args: string[]): void {
  execFileSync('openssl', args, { cwd: dir, stdio: ['ignore', 'ignore', 'pipe'] });
}

export function makeTestAuthority(dir: string, name = 'Morvex Test CA'): TestAuthority {
  const curve = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes'];
  openssl(dir, [
    'req',
    '-x509',
    ...curve,
    '-keyout',
    'ca.key',
    '-out',
    'ca.pem',
    '-days',
    '2',
    '-subj',
    `/CN=${name}`,
    '-addext',
    'basicConstraints=critical,CA:TRUE',
    '-addext',
    'keyUsage=critical,keyCertSign,cRLSign',
  ]);
  let serial = 0;
  return {
    caPem: readFileSync(join(dir, 'ca.pem'), 'utf8'),
    issue(dnsNames) {
      const stem = `leaf${++serial}`;
      writeFileSync(
        join(dir, `${stem}.ext`),
        [
          `subjectAltName=${[...dnsNames.map((n) => `DNS:${n}`), 'IP:127.0.0.1'].join(',')}`,
          'basicConstraints=CA:FALSE',
          'keyUsage=critical,digitalSignature',
          'extendedKeyUsage=serverAuth',
        ].join('\n'),
      );
      openssl(dir, ['req', ...curve, '-keyout', `${stem}.key`, '-out', `${stem}.csr`, '-subj', `/CN=${dnsNames[0] ?? 'localhost'}`]);
      openssl(dir, [
        'x509',
        '-req',
        '-in',
        `${stem}.csr`,
        '-CA',
        'ca.pem',
        '-CAkey',
        'ca.key',
        '-set_serial',
        String(1000 + serial),
        '-out',
        `${stem}.pem`,
        '-days',
        '2',
        '-extfile',
        `${stem}.ext`,
      ]);
      return { key: readFileSync(join(dir, `${stem}.key`), 'utf8'), cert: readFileSync(join(dir, `${stem}.pem`), 'utf8') };
    },
  };
}
