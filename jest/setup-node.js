// supabase-js looks for a WebSocket when its client is made; Node 20 has one only behind a flag.
// The app never opens a realtime channel, so a stand-in that refuses to connect is enough.
if (typeof globalThis.WebSocket === 'undefined') {
  globalThis.WebSocket = class WebSocketUnavailable {
    constructor() {
      throw new Error('WebSocket is not available in tests');
    }
  };
}
