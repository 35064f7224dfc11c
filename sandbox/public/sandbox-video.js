// Reference patient-side adapter for the sandbox's local video service, in plain
// browser JavaScript. It turns the signalling of /video (see sandbox/VIDEO.md) and
// one RTCPeerConnection into the session events the call screen handles.
'use strict';

class SandboxVideoSession {
  /** @param {{videoUrl: string, sessionId: string, token: string}} opts */
  constructor(opts) {
    this.opts = opts;
    this.handlers = {};
    this.ws = null;
    this.pc = null;
    this.local = null;
    this.remote = null;
    this.leaving = false;
    this.disconnected = false;
    this.subscriberConnected = false;
    this.queue = Promise.resolve();
  }

  on(event, handler) {
    (this.handlers[event] = this.handlers[event] || []).push(handler);
    return this;
  }

  emit(event, payload) {
    for (const h of this.handlers[event] || []) h(payload);
  }

  /** The patient's own camera and microphone, sent to the doctor. */
  publish(stream) {
    this.local = stream;
  }

  setPublishAudio(on) {
    this.setTracks('audio', on);
  }

  setPublishVideo(on) {
    this.setTracks('video', on);
  }

  setTracks(kind, on) {
    if (!this.local) return;
    for (const t of this.local.getTracks()) if (t.kind === kind) t.enabled = on;
    const has = (k) => this.local.getTracks().some((t) => t.kind === k && t.enabled);
    this.send({ type: 'media', audio: has('audio'), video: has('video') });
  }

  connect() {
    const url = new URL(this.opts.videoUrl);
    url.searchParams.set('sessionId', this.opts.sessionId);
    url.searchParams.set('token', this.opts.token);
    url.searchParams.set('role', 'patient');
    return new Promise((resolve, reject) => {
      let welcomed = false;
      const ws = new WebSocket(url);
      this.ws = ws;
      ws.onmessage = (ev) => {
        const msg = JSON.parse(ev.data);
        if (msg.type === 'welcome') {
          welcomed = true;
          resolve();
        }
        // In order: an ICE candidate must wait for the offer it belongs to.
        this.queue = this.queue.then(() => this.handle(msg)).catch((e) => this.emit('error', e));
      };
      ws.onclose = (ev) => {
        if (!welcomed) reject(new Error(`Conexión de video rechazada (${ev.code})`));
        else if (!this.leaving) this.lost('networkDisconnected');
      };
    });
  }

  async handle(msg) {
    switch (msg.type) {
      case 'welcome':
        return this.emit('sessionConnected', { sessionId: msg.sessionId });
      case 'stream-created':
        return this.emit('streamCreated', msg.stream);
      case 'stream-destroyed':
        this.closePeer();
        return this.emit('streamDestroyed', { stream: msg.stream, reason: msg.reason });
      case 'session-reconnecting':
        return this.emit('sessionReconnecting');
      case 'session-reconnected':
        return this.emit('sessionReconnected');
      case 'session-disconnected':
        return this.lost(msg.reason);
      case 'offer':
        return this.answer(msg.sdp);
      case 'ice':
        if (this.pc && msg.candidate) await this.pc.addIceCandidate(msg.candidate);
        return;
      case 'peer-left':
        if (msg.role === 'doctor') this.closePeer();
        return;
    }
  }

  async answer(sdp) {
    // Every offer starts a fresh connection (the doctor rejoined or renegotiates).
    this.closePeer();
    const pc = new RTCPeerConnection({ iceServers: [] });
    this.pc = pc;
    if (this.local) for (const t of this.local.getTracks()) pc.addTrack(t, this.local);
    pc.onicecandidate = (ev) =>
      this.send({ type: 'ice', candidate: ev.candidate ? ev.candidate.toJSON() : null });
    pc.ontrack = (ev) => {
      this.remote = ev.streams[0] || new MediaStream([ev.track]);
      this.checkConnected(pc);
    };
    pc.onconnectionstatechange = () => this.checkConnected(pc);
    await pc.setRemoteDescription({ type: 'offer', sdp });
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    this.send({ type: 'answer', sdp: answer.sdp });
  }

  /** The subscriber counts as connected once media flows and the doctor's stream is here. */
  checkConnected(pc) {
    if (pc !== this.pc || this.subscriberConnected) return;
    if (pc.connectionState === 'connected' && this.remote) {
      this.subscriberConnected = true;
      this.emit('subscriberConnected', { stream: this.remote });
    }
  }

  closePeer() {
    if (this.pc) this.pc.close();
    this.pc = null;
    this.remote = null;
    this.subscriberConnected = false;
  }

  lost(reason) {
    if (this.disconnected) return;
    this.disconnected = true;
    this.closePeer();
    this.emit('sessionDisconnected', { reason });
    if (this.ws && this.ws.readyState <= 1) {
      this.leaving = true;
      this.ws.close(1000);
    }
  }

  /** The statistics of the connection with the doctor, or null while there is none. */
  getStats() {
    return this.pc ? this.pc.getStats() : Promise.resolve(null);
  }

  send(msg) {
    if (this.ws && this.ws.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify(msg));
  }

  /** The patient leaves: no sessionDisconnected follows. */
  disconnect() {
    this.leaving = true;
    this.disconnected = true;
    this.closePeer();
    if (this.ws) this.ws.close(1000);
  }
}

window.SandboxVideoSession = SandboxVideoSession;
