/*
 * Supplies a TLS key and certificate as PEM text, reusing the pair kept in the data folder or
 * generating and saving a new one. The folder is created and made owner-only before either path
 * touches the files.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generate } from 'selfsigned';
import { privateFile, privateFolder } from './data_folder';

export interface TlsFiles {
  key: string;
  cert: string;
  certPath: string;
}

export const certificateFile = (dataDir: string) => join(dataDir, 'tls-cert.pem');

/** A self-signed certificate for 127.0.0.1 and localhost, made on first start and kept. */
export async function loadOrCreateCertificate(dataDir: string): Promise<TlsFiles> {
  privateFolder(dataDir);
  const keyPath = join(dataDir, 'tls-key.pem');
  const certPath = certificateFile(dataDir);
  // A key fits only the certificate made with it, so when either file is missing both are
  // generated again.
  if (existsSync(keyPath) && existsSync(certPath)) {
    // The mode passed to writeFileSync counts only when it creates the file, so a key already
    // there is narrowed to 0600 here.
    privateFile(keyPath);
    return { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8'), certPath };
  }
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 825 * 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 7, ip: '127.0.0.1' },
          { type: 2, value: 'localhost' },
        ],
      },
    ],
  });
  writeFileSync(keyPath, pems.private, { mode: 0o600 });
  writeFileSync(certPath, pems.cert, { mode: 0o644 });
  return { key: pems.private, cert: pems.cert, certPath };
}
