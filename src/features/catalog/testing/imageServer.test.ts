/*
 * Starts the loopback https server while PATH is empty and asks for one routed picture twice,
 * first with the server's certificate as CA and then without. The first request must bring back
 * the exact bytes, the second must fail the TLS check.
 */
import https from 'node:https';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageBytes, sendImage, startImageServer } from './imageServer';

const fetchBody = (url: string, ca?: string): Promise<Buffer> =>
  new Promise((resolve, reject) => {
    https
      .get(url, { ...(ca !== undefined && { ca }) }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => resolve(Buffer.concat(chunks)));
        response.on('error', reject);
      })
      .on('error', reject);
  });

describe('the loopback image server', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('makes its certificate without any program on PATH, and a client trusting it gets the picture', async () => {
    vi.stubEnv('PATH', '');
    const server = await startImageServer();
    // PATH is put back before the requests, since it has to be empty just while the server starts;
    // the afterEach covers a start that throws.
    vi.unstubAllEnvs();
    try {
      server.route('/a.png', sendImage(imageBytes(5)));
      await expect(fetchBody(`${server.origin}/a.png`, server.certificate.cert)).resolves.toEqual(imageBytes(5));
      // Without the certificate as its CA a client refuses the server: the TLS is real.
      await expect(fetchBody(`${server.origin}/a.png`)).rejects.toMatchObject({ code: 'DEPTH_ZERO_SELF_SIGNED_CERT' });
    } finally {
      await server.close();
    }
  });
});
