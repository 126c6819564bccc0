import http from 'node:http';

import type { HttpPost } from '../platform/http';

/**
 * Real HTTP for jest, where the React Native fetch is a stub: the same POST made with Node's client.
 * Test support only (src/testing is imported by tests alone).
 */
export const nodeHttpPost: HttpPost = (url, headers, body, signal) =>
  new Promise((resolve, reject) => {
    const options = { method: 'POST', headers: { ...headers, 'Content-Length': Buffer.byteLength(body) }, signal };
    const req = http.request(url, options, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
