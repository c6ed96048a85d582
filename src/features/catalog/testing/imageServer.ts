import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface Certificate {
  readonly key: string;
  readonly cert: string;
}

/** A throw-away self-signed certificate for 127.0.0.1, made by openssl for this run only. */
export function createLoopbackCertificate(): Certificate {
  const dir = mkdtempSync(path.join(tmpdir(), 'loopback-cert-'));
  try {
    const keyPath = path.join(dir, 'key.pem');
    const certPath = path.join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      ['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-nodes', '-keyout', keyPath, '-out', certPath,
        '-days', '1', '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(keyPath, 'utf8'), cert: readFileSync(certPath, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export type ImageHandler = (request: IncomingMessage, response: ServerResponse) => void;

export interface ImageServer {
  /** Base address without a trailing "/". */
  readonly origin: string;
  readonly certificate: Certificate;
  /** Paths asked for, in order. */
  readonly requests: string[];
  /** Serves `pathname` with the handler from now on; unknown paths answer 404. */
  route(pathname: string, handler: ImageHandler): void;
  close(): Promise<void>;
}

/** A tiny PNG-like body of the given size: only the bytes matter to the cache. */
export const imageBytes = (size: number, fill = 7): Buffer => Buffer.alloc(size, fill);

export const sendImage =
  (body: Buffer, contentType = 'image/png'): ImageHandler =>
  (_request, response) => {
    response.writeHead(200, { 'Content-Type': contentType, 'Content-Length': String(body.length) });
    response.end(body);
  };

/** An https picture server on loopback (port 0), with routes set per test. */
export async function startImageServer(certificate: Certificate = createLoopbackCertificate()): Promise<ImageServer> {
  const routes = new Map<string, ImageHandler>();
  const requests: string[] = [];
  const server = createServer(certificate, (request, response) => {
    const pathname = new URL(request.url ?? '/', 'https://127.0.0.1').pathname;
    requests.push(pathname);
    response.setHeader('Access-Control-Allow-Origin', '*');
    const handler = routes.get(pathname);
    if (handler) handler(request, response);
    else response.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    certificate,
    requests,
    route: (pathname, handler) => routes.set(pathname, handler),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
