/*
 * Connects LocalVideoClient's environment to the browser's WebSocket, WebRTC and media devices.
 * Each factory wraps the native object in a plain adapter: calls go straight through, and native
 * events go to whichever handler the adapter holds at that moment.
 */
import type { LocalVideoEnvironment, PeerLike, SocketLike } from './LocalVideoClient';

/** The browser's WebSocket behind the client's interface; events reach the handlers set on it. */
function browserSocket(url: string): SocketLike {
  const socket = new WebSocket(url);
  const adapted: SocketLike = {
    // A getter, so each read gives the current state and not the one at creation.
    get readyState() {
      return socket.readyState;
    },
    onopen: null,
    onmessage: null,
    onclose: null,
    onerror: null,
    send: (data) => socket.send(data),
    close: (code) => socket.close(code),
  };
  // The handler is looked up at each event, so the client can set it after creation; with none
  // set, the event is dropped.
  socket.onopen = (event) => adapted.onopen?.(event);
  socket.onmessage = (event) => adapted.onmessage?.(event);
  socket.onclose = (event) => adapted.onclose?.(event);
  socket.onerror = (event) => adapted.onerror?.(event);
  return adapted;
}

/** The browser's RTCPeerConnection behind the client's interface, in the same way. */
function browserPeer(config: RTCConfiguration): PeerLike {
  // Methods are bound to the peer below, since native ones throw when called with the adapter as
  // `this`.
  const peer = new RTCPeerConnection(config);
  const adapted: PeerLike = {
    addTrack: peer.addTrack.bind(peer),
    addIceCandidate: peer.addIceCandidate.bind(peer),
    close: peer.close.bind(peer),
    get connectionState() {
      return peer.connectionState;
    },
    createAnswer: peer.createAnswer.bind(peer),
    getSenders: peer.getSenders.bind(peer),
    getTransceivers: peer.getTransceivers.bind(peer),
    setLocalDescription: peer.setLocalDescription.bind(peer),
    setRemoteDescription: peer.setRemoteDescription.bind(peer),
    getStats: () => peer.getStats(),
    onicecandidate: null,
    ontrack: null,
    onconnectionstatechange: null,
  };
  peer.onicecandidate = (event) => adapted.onicecandidate?.(event);
  peer.ontrack = (event) => adapted.ontrack?.(event);
  peer.onconnectionstatechange = (event) => adapted.onconnectionstatechange?.(event);
  return adapted;
}

/** The browser's own WebSocket, WebRTC and media devices. */
export const browserEnvironment: LocalVideoEnvironment = {
  createSocket: browserSocket,
  createPeer: browserPeer,
  getUserMedia: (constraints) => {
    // Browsers leave mediaDevices out on insecure pages; a rejection lets callers handle that like
    // a refused permission.
    if (!navigator.mediaDevices?.getUserMedia) {
      return Promise.reject(new Error('Este navegador no da acceso a la cámara.'));
    }
    return navigator.mediaDevices.getUserMedia(constraints);
  },
  createStream: (tracks) => new MediaStream(tracks),
};
