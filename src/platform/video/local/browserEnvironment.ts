import type { LocalVideoEnvironment, PeerLike, SocketLike } from './LocalVideoClient';

/** The browser's own WebSocket, WebRTC and media devices. */
export const browserEnvironment: LocalVideoEnvironment = {
  createSocket: (url) => new WebSocket(url) as unknown as SocketLike,
  createPeer: (config) => new RTCPeerConnection(config) as unknown as PeerLike,
  getUserMedia: (constraints) => {
    if (!navigator.mediaDevices?.getUserMedia) {
      return Promise.reject(new Error('Este navegador no da acceso a la cámara.'));
    }
    return navigator.mediaDevices.getUserMedia(constraints);
  },
  createStream: (tracks) => new MediaStream(tracks),
};
