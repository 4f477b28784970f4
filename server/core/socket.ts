// The app keeps one socket open while signed in and announces itself with
// `login` messages; it never acts on anything we send, so we only listen.
import type { FastifyInstance } from 'fastify';
import websocket from '@fastify/websocket';
import type { TestControl } from './testControl';

export async function registerSocket(app: FastifyInstance, control: TestControl): Promise<void> {
  await app.register(websocket);
  app.get('/wss', { websocket: true }, (socket) => {
    socket.on('message', (raw: Buffer | ArrayBuffer | Buffer[]) => {
      const text = Array.isArray(raw) ? Buffer.concat(raw).toString('utf8') : Buffer.from(raw as ArrayBuffer).toString('utf8');
      try {
        control.recordSocket(JSON.parse(text));
      } catch {
        // Not JSON: nothing the app would send, nothing to keep.
      }
    });
  });
}
