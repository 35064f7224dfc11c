// Operator console of the Vitrala sandbox: queue, doctor's side of the call,
// requests received, faults and store version. Plain browser JavaScript.
'use strict';

/**
 * Keyed by the values of the fault form's backend field: faultForm() puts the chosen list in the
 * path suggestions. A backend added to the form needs a key here, because the lookup result is
 * mapped straight away. The lists only suggest; the submit handler sends whatever path was typed.
 */
const KNOWN_PATHS = {
  omv: [
    'api/v2/vida-users/userLogin',
    'api/v2/vida-queue/',
    'api/v2/vida-calls/endcall',
    'api/v2/vida-requests/',
    'api/v2/vida-users/userUpdate',
    'api/v2/vida-users/address/',
    'api/v2/vida-requests/states',
    'api/v2/vida-requests/municipalities/',
    'api/v2/vida-requests/cities/',
    'api/v2/vida-requests/parishes/',
    'api/v2/vida-users/patient/address/new-address',
  ],
  at2: [
    'api/v1/service/lel/patient/',
    'api/v1/service/emd/patient',
    'api/v1/service/omt/patient/',
    'api/v1/service/smo/patient/',
    'api/v1/lab_tests/patient/tests_list/',
  ],
};
/**
 * renderRequest() compares this for exact equality with the request's path, so the trailing slash
 * matters to the filter that hides polls.
 */
const QUEUE_PATH = 'api/v2/vida-queue/';
// "Degradar conexión": what a poor mobile link would let through.
const DEGRADED_VIDEO = { maxBitrate: 40_000, maxFramerate: 3, scaleResolutionDownBy: 4 };
/**
 * loadRequests() drops the oldest rows beyond this number, hidden ones included.
 */
const MAX_REQUESTS = 300;
const KIND_LABEL = {
  status: 'Error HTTP',
  delay: 'Retraso',
  reset: 'Cortar conexión',
  hang: 'Nunca responder',
};

const $ = (id) => document.getElementById(id);

/**
 * Builds every dynamic part of the page. An attribute set to undefined, null or false is left out,
 * so `disabled: e.position === 0` appears only when it holds, and true becomes an empty attribute.
 * A name starting with "on" becomes a listener: onclick listens for "click". Other than nodes,
 * children go in as text, so patient data and request bodies are shown literally and not parsed as
 * markup.
 */
function el(tag, attrs, ...children) {
  const node = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs || {})) {
    if (v === undefined || v === null || v === false) continue;
    if (k === 'class') node.className = v;
    else if (k.startsWith('on')) node.addEventListener(k.slice(2), v);
    else node.setAttribute(k, v === true ? '' : String(v));
  }
  // Flattening one level lets a caller pass an array as a child, as renderQueue() does with its
  // buttons. Only null, undefined and false are skipped, so a queue position of 0 is still shown.
  for (const c of children.flat()) {
    if (c === null || c === undefined || c === false) continue;
    node.append(c instanceof Node ? c : document.createTextNode(String(c)));
  }
  return node;
}

/**
 * Takes the path without its leading slash. It resolves to the parsed reply or throws an Error
 * with the server's message, which callers show to the operator.
 */
async function api(method, path, body) {
  const res = await fetch(`/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An empty or non-JSON reply becomes an empty object, so the HTTP status below decides the
  // outcome and not a parse error.
  const data = await res.json().catch(() => ({}));
  if (!res.ok) throw new Error(data.message || `Error ${res.status}`);
  return data;
}

let toastTimer = null;
function toast(text) {
  const t = $('toast');
  t.textContent = text;
  t.hidden = false;
  // Without this, the timer of an earlier message would hide a newer one before its 4 seconds are
  // up.
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => (t.hidden = true), 4000);
}

const timeFmt = new Intl.DateTimeFormat('es-VE', {
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hour12: false,
});
const fmtTime = (iso) => (iso ? timeFmt.format(new Date(iso)) : '');

// ---------------------------------------------------------------- queue

let queueEntries = [];

/**
 * Replaces the whole list and redraws it, then lets the open call check that its session is still
 * in the queue.
 */
async function loadQueue() {
  const { entries } = await api('GET', 'control/queue');
  queueEntries = entries;
  renderQueue();
  if (call) call.syncEntry(entries);
}

/**
 * A truthy status means the patient was attended: the row shows a dash for the position and offers
 * to open the call. Otherwise the row shows its position and can be attended or moved forward,
 * except at position 0, where there is nowhere to advance.
 */
function renderQueue() {
  const body = $('queue-body');
  body.replaceChildren(
    ...queueEntries.map((e) => {
      const p = e.patient;
      const ref = p.at2_id;
      const state = e.status
        ? el(
            'span',
            { class: 'badge ok' },
            e.session && e.session.patientConnected ? 'En llamada' : 'Atendido',
          )
        : el('span', { class: 'badge wait' }, 'En espera');
      const actions = e.status
        ? [
            el(
              'button',
              { class: 'btn small primary', type: 'button', onclick: () => openCall(e) },
              'Abrir llamada',
            ),
          ]
        : [
            el(
              'button',
              { class: 'btn small primary', type: 'button', onclick: () => attend(e) },
              'Atender',
            ),
            el(
              'button',
              {
                class: 'btn small',
                type: 'button',
                disabled: e.position === 0,
                onclick: () => advance(ref),
              },
              'Avanzar',
            ),
          ];
      return el(
        'tr',
        {},
        el(
          'td',
          { class: 'person' },
          el('strong', {}, p.full_name),
          el('span', {}, `C.I. ${p.identifier} · at2 ${p.at2_id} · _id ${p._id}`),
        ),
        el('td', {}, el('div', {}, e.motive), el('div', { class: 'muted' }, e.symptoms)),
        el('td', { class: 'muted' }, e.direction || `#${e.fk_direction}`),
        el('td', { class: 'num' }, e.status ? '—' : e.position),
        el('td', {}, state, el('div', { class: 'muted' }, `desde ${fmtTime(e.created_at)}`)),
        el('td', {}, el('div', { class: 'row-actions' }, actions)),
      );
    }),
  );
  $('queue-empty').hidden = queueEntries.length > 0;
  body.closest('table').hidden = queueEntries.length === 0;
}

/**
 * With no patient it posts an empty object, which is how the button that advances the whole queue
 * uses it.
 */
async function advance(patient) {
  try {
    await api('POST', 'control/queue/advance', patient === undefined ? {} : { patient });
    await loadQueue();
  } catch (e) {
    toast(e.message);
  }
}

/**
 * The reply carries the session id, doctor token and video URL that DoctorCall needs; openCall()
 * builds the same shape from a queue entry.
 */
async function attend(entry) {
  try {
    const info = await api('POST', 'control/queue/attend', { patient: entry.patient.at2_id });
    await loadQueue();
    startCall(entry.patient, info);
  } catch (e) {
    toast(e.message);
  }
}

function openCall(entry) {
  if (!entry.session) return;
  // The socket scheme follows the page's, because browsers block a plain ws connection from an
  // https page.
  const videoUrl = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/video`;
  startCall(entry.patient, {
    sessionId: entry.session.sessionId,
    doctorToken: entry.session.doctorToken,
    doctor: entry.session.doctor,
    videoUrl,
  });
}

// ---------------------------------------------------------------- doctor's side of the call

let call = null;

function startCall(patient, info) {
  // Asking again for the session already on the card only scrolls to it, so no second socket is
  // opened as doctor. Another session closes the current call first, since both would write to the
  // same card.
  if (call && call.sessionId === info.sessionId)
    return call.card.scrollIntoView({ behavior: 'smooth' });
  if (call) call.close();
  call = new DoctorCall(patient, info);
  call.start();
}

/** A placeholder picture for a machine without a camera, so the patient still receives a stream. */
function placeholderStream(label) {
  const canvas = el('canvas', { width: 640, height: 480 });
  const ctx = canvas.getContext('2d');
  let frame = 0;
  const draw = () => {
    frame++;
    const g = ctx.createLinearGradient(0, 0, 640, 480);
    g.addColorStop(0, '#200844');
    g.addColorStop(1, '#5b3cc4');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, 640, 480);
    ctx.fillStyle = '#fff';
    ctx.font = 'bold 34px system-ui, sans-serif';
    ctx.textAlign = 'center';
    ctx.fillText(label, 320, 230);
    ctx.font = '20px system-ui, sans-serif';
    ctx.fillText(`Sin cámara · ${new Date().toLocaleTimeString('es-VE')}`, 320, 275);
    ctx.beginPath();
    // The moving dot shows that the picture is live. Its x swings between 200 and 440, and one
    // full swing takes about 126 frames (2π × 20), some 12.6 seconds at one frame every 100 ms.
    ctx.arc(320 + 120 * Math.cos(frame / 20), 360, 10, 0, 2 * Math.PI);
    ctx.fill();
  };
  draw();
  const timer = setInterval(draw, 100);
  // A canvas stream gets new frames only when the canvas is painted, so the timer above has to
  // keep drawing for as long as the stream is used.
  const stream = canvas.captureStream(10);
  // Stopping the stream's tracks does not stop the interval; stopLocal() calls this extra method
  // to do so.
  stream.stopPlaceholder = () => clearInterval(timer);
  return stream;
}

/**
 * One call, from local media to hang-up. start() gets the camera and opens the signalling socket;
 * the messages that arrive there drive offer() and the rest. finish() releases everything but
 * leaves the card readable, and close() also hides it. Instances write to the same page elements,
 * so startCall() keeps one at a time.
 */
class DoctorCall {
  constructor(patient, info) {
    this.patient = patient;
    this.sessionId = info.sessionId;
    this.info = info;
    this.card = $('call-card');
    this.ws = null;
    this.pc = null;
    this.local = null;
    // Set once by finish() and never cleared; code that resumes after a wait or a socket event
    // checks it.
    this.closed = false;
    this.degraded = false;
    // The tail of the chain of signalling messages; it starts resolved so that the first message
    // runs at once.
    this.pending = Promise.resolve();
  }

  async start() {
    this.card.hidden = false;
    $('call-title').textContent = `Videollamada con ${this.patient.full_name}`;
    $('call-log').replaceChildren();
    $('patient-media').textContent = '';
    // These calls clear what an earlier call left on the shared card.
    this.showDegraded();
    this.setRemote(null);
    this.buttons(true);
    $('remote-empty').textContent = 'Esperando la imagen del paciente…';
    this.state('preparando…');
    this.card.scrollIntoView({ behavior: 'smooth' });
    const doctorName = this.info.doctor ? `Dr. ${this.info.doctor.full_name}` : 'Médico';
    try {
      // The request fails as a whole if either device is missing or refused, and
      // navigator.mediaDevices does not exist outside a secure context; both cases end in the
      // placeholder, which has no sound.
      this.local = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    } catch (e) {
      this.log(
        `Cámara o micrófono no disponibles (${e.name || e}); se envía una imagen de reemplazo.`,
      );
      this.local = placeholderStream(doctorName);
    }
    // The call may have ended while the browser was asking for permission. finish() then ran with
    // no local stream to stop, so the one just obtained is released here and no socket is opened.
    if (this.closed) return this.stopLocal();
    $('local-video').srcObject = this.local;
    // The URL must be absolute, since no base is given. Setting the parameters through
    // searchParams also escapes the token.
    const url = new URL(this.info.videoUrl);
    url.searchParams.set('sessionId', this.sessionId);
    url.searchParams.set('token', this.info.doctorToken);
    url.searchParams.set('role', 'doctor');
    this.ws = new WebSocket(url);
    // The catch closes each link of the chain, so one message that fails is logged and the next
    // still runs; a chain left rejected would skip all that follow.
    this.ws.onmessage = (ev) => {
      const msg = JSON.parse(ev.data);
      // Signalling is handled strictly in order: an ICE candidate must not overtake its description.
      this.pending = this.pending
        .then(() => this.onMessage(msg))
        .catch((e) => this.log(`Error: ${e.message || e}`));
    };
    // When finish() closed the socket itself, the final text is already on the card and must not
    // be replaced by "desconectado".
    this.ws.onclose = (ev) => {
      if (!this.closed) this.state(ev.code === 4001 ? 'llamada finalizada' : 'desconectado');
      this.closePeer();
    };
    this.ws.onerror = () => this.log('No se pudo conectar con el servicio de video.');
  }

  async onMessage(msg) {
    switch (msg.type) {
      case 'welcome':
        this.log('Conectado a la sesión como médico.');
        // The doctor's side always makes the offer. This covers a patient who was there first;
        // "peer-joined" covers one who arrives later or comes back.
        if (msg.peers.includes('patient')) await this.offer();
        else this.state('esperando al paciente');
        break;
      case 'peer-joined':
        if (msg.role === 'patient') {
          this.log('El paciente se unió a la sesión.');
          await this.offer();
        }
        break;
      case 'peer-left':
        this.log(`El paciente salió de la sesión (${msg.reason}).`);
        this.state('esperando al paciente');
        // Only the peer connection goes. The socket and the local media stay, so a returning
        // patient gets a new offer.
        this.closePeer();
        this.setRemote(null);
        break;
      case 'answer':
        // The connection may have been dropped since the offer went out, and an answer then has
        // nothing to apply to.
        if (this.pc) await this.pc.setRemoteDescription({ type: 'answer', sdp: msg.sdp });
        break;
      case 'ice':
        // A null candidate only marks the end of the other side's gathering and is not passed on.
        if (this.pc && msg.candidate) await this.pc.addIceCandidate(msg.candidate);
        break;
      case 'media':
        // Only an explicit false counts as off, so a field left out of the message reads as on.
        // With audio false and the others absent, the text is just "micrófono apagado" and the
        // doctor's video is still sent.
        $('patient-media').textContent = [
          msg.audio === false ? 'micrófono apagado' : '',
          msg.video === false ? 'cámara apagada' : '',
          msg.receiveVideo === false ? 'sin video del médico' : '',
        ]
          .filter(Boolean)
          .join(' · ');
        await this.sendVideo(msg.receiveVideo !== false);
        break;
      case 'session-reconnecting':
        this.state('paciente reconectando…');
        this.log('Reconexión simulada: el paciente recibe sessionReconnecting.');
        break;
      case 'session-reconnected':
        this.state('en llamada');
        this.log('El paciente recibe sessionReconnected.');
        break;
      case 'call-ended':
        this.log(
          msg.reason === 'patient-ended'
            ? 'El paciente finalizó la llamada.'
            : msg.reason === 'doctor-ended'
              ? 'Llamada colgada.'
              : 'Sesión cerrada.',
        );
        this.state('llamada finalizada');
        this.finish();
        break;
      case 'degrade':
        // The flag follows the server's message, not the button press, so the label and the limits
        // change only once the server has passed the order on.
        this.degraded = msg.on === true;
        this.showDegraded();
        await this.applyDegraded();
        this.log(
          this.degraded
            ? 'Conexión degradada: la imagen sale a 40 kbit/s y 3 cuadros por segundo.'
            : 'Conexión restablecida.',
        );
        break;
      case 'error':
        this.log(`Servicio de video: ${msg.message}`);
        break;
    }
  }

  async offer() {
    // Every offer starts from a new connection, so nothing negotiated with the previous peer
    // carries over.
    this.closePeer();
    // With no STUN or TURN servers only the machine's own addresses are offered, so both ends must
    // be able to reach each other directly.
    const pc = new RTCPeerConnection({ iceServers: [] });
    this.pc = pc;
    for (const track of this.local.getTracks()) pc.addTrack(track, this.local);
    // The placeholder has no audio track. Without this transceiver the offer would have no audio
    // section and the patient could not be heard.
    if (!this.local.getAudioTracks().length) pc.addTransceiver('audio', { direction: 'recvonly' });
    // Set before the local description, which is what starts the gathering. A null candidate is
    // sent on too, as the end mark.
    pc.onicecandidate = (ev) =>
      this.send({ type: 'ice', candidate: ev.candidate ? ev.candidate.toJSON() : null });
    // A track sent outside any stream is wrapped in one, because the video element needs a stream.
    pc.ontrack = (ev) => this.setRemote(ev.streams[0] || new MediaStream([ev.track]));
    pc.onconnectionstatechange = () => {
      // An event still queued from a connection already replaced must not change the text of the
      // current one.
      if (pc !== this.pc) return;
      const s = pc.connectionState;
      if (s === 'connected') this.state('en llamada');
      else if (s === 'connecting') this.state('conectando…');
      else if (s === 'failed') this.state('sin conexión de medios');
    };
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    // The senders of a new connection have no limits of their own, so a call that was degraded
    // before must be limited again.
    await this.applyDegraded();
    this.send({ type: 'offer', sdp: offer.sdp });
    this.state('conectando…');
  }

  /**
   * The patient asked for no picture ("Solo audio", or its audio fallback on a poor link):
   * the camera's track leaves the connection, and comes back when asked for again.
   */
  async sendVideo(on) {
    if (!this.pc) return;
    const camera = this.local.getVideoTracks()[0] || null;
    for (const transceiver of this.pc.getTransceivers()) {
      // The kind is read from the receiver, whose track always exists; the sender's is null while
      // the picture is withheld, and the transceiver could not be found again through it.
      if (transceiver.receiver.track.kind !== 'video') continue;
      const wanted = on ? camera : null;
      // Replacing the track needs no new offer, and null stops the picture while keeping its place
      // in the connection.
      if (transceiver.sender.track !== wanted) await transceiver.sender.replaceTrack(wanted);
    }
    // applyDegraded() skips senders without a track, so a change made while the picture was off
    // takes effect here.
    if (on) await this.applyDegraded();
  }

  /** The picture's encoding limits, on the current connection, as the operator asked. */
  async applyDegraded() {
    if (!this.pc) return;
    for (const sender of this.pc.getSenders()) {
      if (!sender.track || sender.track.kind !== 'video') continue;
      const params = sender.getParameters();
      // The limits live on an encoding, so one is added when the browser reports none.
      if (!params.encodings || !params.encodings.length) params.encodings = [{}];
      for (const encoding of params.encodings) {
        // Degraded, a 640×480 picture is sent at 160×120, at no more than 3 frames and 40,000 bits
        // per second. Restoring deletes the three keys instead of setting high values, which
        // leaves the browser to choose.
        for (const [key, value] of Object.entries(DEGRADED_VIDEO)) {
          if (this.degraded) encoding[key] = value;
          else delete encoding[key];
        }
      }
      await sender.setParameters(params);
    }
  }

  showDegraded() {
    const button = $('call-degrade');
    // The label names what the next press will do, while aria-pressed gives the present state.
    button.textContent = this.degraded ? 'Restablecer conexión' : 'Degradar conexión';
    button.setAttribute('aria-pressed', String(this.degraded));
  }

  send(msg) {
    // Messages are dropped, not queued, when the socket is not open, such as a late candidate
    // after the call has closed.
    if (this.ws && this.ws.readyState === WebSocket.OPEN) this.ws.send(JSON.stringify(msg));
  }

  setRemote(stream) {
    $('remote-video').srcObject = stream;
    $('remote-empty').hidden = !!stream;
  }

  state(text) {
    $('call-state').textContent = text;
  }

  buttons(on) {
    for (const id of ['call-hangup', 'call-reconnect', 'call-cut', 'call-degrade'])
      $(id).disabled = !on;
  }

  log(text) {
    const list = $('call-log');
    list.prepend(el('li', {}, `${fmtTime(new Date().toISOString())} · ${text}`));
  }

  /** The entry disappeared from the queue (ended elsewhere): leave the panel open with a note. */
  syncEntry(entries) {
    // Waiting entries have no session yet, hence the first test. Once finished, later queue loads
    // change nothing.
    if (!this.closed && !entries.some((e) => e.session && e.session.sessionId === this.sessionId)) {
      this.state('llamada finalizada');
      this.finish();
    }
  }

  async control(action, extra) {
    try {
      // Only asks the server. The effect on this card arrives as a socket message, such as
      // "call-ended" or "degrade", handled in onMessage().
      await api('POST', `control/video/${action}`, { sessionId: this.sessionId, ...extra });
    } catch (e) {
      toast(e.message);
    }
  }

  closePeer() {
    if (this.pc) this.pc.close();
    // Clearing the field lets this be called repeatedly and makes the guards on `this.pc` skip
    // late messages.
    this.pc = null;
  }

  stopLocal() {
    if (this.local) {
      // Stopping each track is what releases the camera and microphone; clearing the video element
      // alone would not.
      for (const t of this.local.getTracks()) t.stop();
      if (this.local.stopPlaceholder) this.local.stopPlaceholder();
    }
    this.local = null;
    $('local-video').srcObject = null;
  }

  finish() {
    // Several paths lead here, among them the "call-ended" message, a queue load and close(); only
    // the first has any effect.
    if (this.closed) return;
    this.closed = true;
    this.closePeer();
    this.stopLocal();
    this.setRemote(null);
    this.buttons(false);
    $('remote-empty').textContent = 'Llamada finalizada.';
    // Comes after `closed` is set, so the onclose handler leaves the final text alone.
    if (this.ws) this.ws.close(1000);
  }

  close() {
    this.finish();
    this.card.hidden = true;
    // A newer call may already be in place and must not be cleared by an older one.
    if (call === this) call = null;
  }
}

// The buttons are bound once and act on whichever call is current; with none they do nothing.
$('call-hangup').onclick = () => call && call.control('hangup');
$('call-reconnect').onclick = () => call && call.control('reconnect');
$('call-cut').onclick = () => call && call.control('disconnect');
$('call-degrade').onclick = () => call && call.control('degrade', { on: !call.degraded });
$('call-close').onclick = () => call && call.close();

// ---------------------------------------------------------------- requests

let lastRequestId = 0;
/**
 * Newest first, in step with the rows on the page. Each item keeps its row and whether its answer
 * is still pending, so that the row can be replaced later.
 */
const requestItems = [];

/**
 * Null means no answer yet. Otherwise 200 shows as ok, 404 as wait and 503 as err; a redirect such
 * as 302 also falls in the middle group.
 */
function statusBadge(status) {
  if (status === null) return el('span', { class: 'badge' }, 'sin respuesta');
  return el(
    'span',
    { class: `badge ${status < 300 ? 'ok' : status < 500 ? 'wait' : 'err'}` },
    status,
  );
}

/**
 * The detail starts folded, so a row rebuilt when its answer arrives is folded again.
 */
function renderRequest(r) {
  const query = new URLSearchParams(r.query).toString();
  const detail = el('div', { class: 'req-detail', hidden: true });
  const line = el(
    'button',
    { class: 'req-line', type: 'button', onclick: () => (detail.hidden = !detail.hidden) },
    el('span', { class: 'time' }, fmtTime(r.time)),
    el('span', {}, el('span', { class: `badge ${r.backend}` }, r.backend)),
    el('span', { class: 'method' }, r.method),
    el('span', { class: 'path', title: r.path }, r.path + (query ? `?${query}` : '')),
    statusBadge(r.status),
  );
  detail.append(
    el('h3', {}, 'Encabezados'),
    el('pre', {}, JSON.stringify(r.headers, null, 2)),
    el('h3', {}, 'Cuerpo'),
    el(
      'pre',
      {},
      r.body === null
        ? '(sin cuerpo)'
        : typeof r.body === 'string'
          ? r.body
          : JSON.stringify(r.body, null, 2),
    ),
  );
  if (r.attachments.length) {
    detail.append(
      el('h3', {}, 'Adjuntos'),
      el(
        'div',
        { class: 'files' },
        r.attachments.map((a) => {
          const href = `/control/attachments/${a.id}`;
          return el(
            'div',
            { class: 'file' },
            a.media_type.startsWith('image/')
              ? el('img', { src: href, alt: a.file_name, loading: 'lazy' })
              : null,
            el('div', { class: 'name' }, a.file_name),
            el('div', { class: 'muted' }, `${a.media_type} · ${(a.size / 1024).toFixed(1)} KB`),
            el(
              'div',
              { class: 'links' },
              el('a', { href, target: '_blank', rel: 'noopener' }, 'Ver'),
              el('a', { href: `${href}?download=1` }, 'Descargar'),
            ),
          );
        }),
      ),
    );
  }
  // A null value leaves the attribute out, so only polls carry the "1" that applyPollFilter()
  // looks for.
  const item = el('li', { 'data-poll': r.path === QUEUE_PATH ? '1' : null }, line, detail);
  return item;
}

/**
 * Rows are hidden, not removed, so clearing the box brings them back. It runs after every load
 * because new and rebuilt rows start visible.
 */
function applyPollFilter() {
  const hide = $('hide-polls').checked;
  for (const li of $('requests').children) li.hidden = hide && li.dataset.poll === '1';
}

/**
 * Normally fetches only what came after the highest id seen; a full load forgets that id and
 * empties both the array and the page first.
 */
async function loadRequests(full) {
  if (full) {
    lastRequestId = 0;
    requestItems.length = 0;
    $('requests').replaceChildren();
  }
  const { requests } = await api('GET', `control/requests?brief=1&since=${lastRequestId}`);
  const list = $('requests');
  for (const r of requests) {
    lastRequestId = Math.max(lastRequestId, r.id);
    const item = renderRequest(r);
    requestItems.unshift({ id: r.id, item, pending: r.status === null });
    list.prepend(item);
  }
  // A request that was still waiting for its answer gets its status on the next load.
  const waiting = requestItems.filter((x) => x.pending).map((x) => x.id);
  if (waiting.length) {
    // `since` excludes the id it names, hence the minus one: with 12 and 15 pending it asks from
    // 11 and gets 12 onwards.
    const min = Math.min(...waiting) - 1;
    const { requests: again } = await api('GET', `control/requests?brief=1&since=${min}`);
    for (const r of again) {
      // A request that arrived between the two fetches has no row yet and is skipped; its id is
      // above lastRequestId, so the next load adds it.
      const known = requestItems.find((x) => x.id === r.id);
      if (known && r.status !== null) {
        const fresh = renderRequest(r);
        known.item.replaceWith(fresh);
        known.item = fresh;
        known.pending = false;
      }
    }
  }
  // The last item is the oldest, and removing its row with it keeps the array and the page in
  // step.
  while (requestItems.length > MAX_REQUESTS) requestItems.pop().item.remove();
  applyPollFilter();
  $('requests-empty').hidden = requestItems.length > 0;
}
$('hide-polls').onchange = applyPollFilter;

// ---------------------------------------------------------------- faults

function faultForm() {
  const form = $('fault-form');
  const kind = form.elements.kind.value;
  // Shows only the fields marked for the chosen kind. The hidden ones keep their values, which is
  // why the submit handler picks by kind what it sends.
  for (const node of form.querySelectorAll('[data-for]')) node.hidden = node.dataset.for !== kind;
  const list = $('known-paths');
  list.replaceChildren(
    ...KNOWN_PATHS[form.elements.backend.value].map((p) => el('option', { value: p })),
  );
}

async function loadFaults() {
  const { faults } = await api('GET', 'control/faults');
  $('faults').replaceChildren(
    ...faults.map((f) =>
      el(
        'li',
        {},
        el(
          'div',
          {},
          el(
            'strong',
            {},
            `${KIND_LABEL[f.kind]}${f.kind === 'status' ? ` ${f.status}` : f.kind === 'delay' ? ` ${f.ms} ms` : ''}`,
          ),
          ` · ${f.backend} ${f.method || '*'} `,
          el('code', {}, f.path),
          el(
            'div',
            { class: 'muted' },
            `queda${f.times === 1 ? '' : 'n'} ${f.times} vez${f.times === 1 ? '' : 'es'}`,
          ),
        ),
        el(
          'button',
          { class: 'btn small ghost', type: 'button', onclick: () => removeFault(f.id) },
          'Quitar',
        ),
      ),
    ),
  );
}

async function removeFault(id) {
  try {
    await api('DELETE', `control/faults/${id}`);
    await loadFaults();
  } catch (e) {
    toast(e.message);
  }
}

$('fault-form').addEventListener('change', (ev) => {
  if (ev.target.name === 'kind' || ev.target.name === 'backend') faultForm();
});
$('fault-form').addEventListener('submit', async (ev) => {
  ev.preventDefault();
  const form = ev.target;
  const v = (name) => form.elements[name].value.trim();
  // The query is cut from the path, so "api/v2/vida-queue/?a=1" becomes "api/v2/vida-queue/". An
  // empty count means once.
  const fault = {
    backend: v('backend'),
    path: v('path').replace(/\?.*$/, ''),
    kind: v('kind'),
    times: Number(v('times') || 1),
  };
  // Left out when blank; loadFaults() shows such a fault with "*" for its method.
  if (v('method')) fault.method = v('method');
  if (fault.kind === 'delay') fault.ms = Number(v('ms') || 0);
  if (fault.kind === 'status') {
    fault.status = Number(v('status'));
    const text = form.elements.body.value;
    if (text.trim()) {
      try {
        // Text that parses is sent as JSON and anything else as a plain string, so an HTML error
        // page can be simulated as well. A blank field sends no body at all.
        fault.body = JSON.parse(text);
      } catch {
        fault.body = text;
      }
    }
  }
  $('fault-error').textContent = '';
  try {
    await api('POST', 'control/faults', fault);
    await loadFaults();
    toast('Falla inyectada');
  } catch (e) {
    $('fault-error').textContent = e.message;
  }
});
$('faults-clear').onclick = async () => {
  await api('DELETE', 'control/faults');
  await loadFaults();
};

// ---------------------------------------------------------------- store and reset

async function loadStore() {
  const store = await api('GET', 'control/store');
  const form = $('store-form');
  // Live updates also call this, and they must not overwrite what the operator is typing in the
  // form.
  if (document.activeElement.form !== form) {
    form.elements.version.value = store.version;
    form.elements.storeUrl.value = store.storeUrl;
  }
}

$('store-form').addEventListener('submit', async (ev) => {
  ev.preventDefault();
  const form = ev.target;
  $('store-error').textContent = '';
  try {
    await api('POST', 'control/store', {
      version: form.elements.version.value.trim(),
      storeUrl: form.elements.storeUrl.value.trim(),
    });
    toast('Versión de la tienda guardada');
  } catch (e) {
    $('store-error').textContent = e.message;
  }
});

/**
 * Only the reseed asks for confirmation. The page is not refreshed here: the server's "reset"
 * event does it, in connectEvents().
 */
async function reset(reseed) {
  if (
    reseed &&
    !confirm(
      '¿Restaurar los datos iniciales? Se pierden los cambios de perfil, las direcciones nuevas y las sesiones abiertas.',
    )
  )
    return;
  try {
    await api('POST', 'control/reset', { reseed });
    toast(reseed ? 'Datos iniciales restaurados' : 'Actividad limpiada');
  } catch (e) {
    toast(e.message);
  }
}
$('reset-soft').onclick = () => reset(false);
$('reset-seed').onclick = () => reset(true);
$('advance-all').onclick = () => advance(undefined);

// ---------------------------------------------------------------- live updates

const loaders = {
  queue: loadQueue,
  requests: () => loadRequests(false),
  faults: loadFaults,
  store: loadStore,
};

/**
 * The four loads run in parallel; if one fails the others still finish, and the first error is
 * shown.
 */
function refreshAll(fullRequests) {
  return Promise.all([loadQueue(), loadRequests(fullRequests), loadFaults(), loadStore()]).catch(
    (e) => toast(e.message),
  );
}

function connectEvents() {
  const ws = new WebSocket(
    `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/control/events`,
  );
  ws.onopen = () => {
    $('live').textContent = '● en vivo';
    $('live').classList.add('on');
    // Changes made while the socket was down were not announced, so each connection catches up on
    // everything, fetching only the newer requests.
    refreshAll(false);
  };
  ws.onmessage = (ev) => {
    const msg = JSON.parse(ev.data);
    // Each topic reloads its own panel; one without a loader is ignored, and a failed reload shows
    // no message.
    if (msg.type === 'changed')
      for (const t of msg.topics) loaders[t] && loaders[t]().catch(() => {});
    else if (msg.type === 'reset') {
      // The call goes first, then a full load drops the request rows from before the reset.
      if (call) call.close();
      refreshAll(true);
    } else if (msg.type === 'patient-left') toast(`${msg.patient.full_name} finalizó la llamada`);
  };
  ws.onclose = () => {
    $('live').textContent = '● desconectado';
    $('live').classList.remove('on');
    // A failed attempt also fires close, so this retries every 2 seconds until the server is back.
    setTimeout(connectEvents, 2000);
  };
}

async function init() {
  try {
    const info = await api('GET', 'control/info');
    $('endpoints').replaceChildren(
      el('code', {}, `omv ${info.omvUrl}`),
      el('code', {}, `at2 ${info.at2Url}`),
    );
    // A step of 15000 reads "cada 15 s"; at 0 the queue moves only by the operator's hand.
    $('queue-hint').textContent =
      info.queueStepMs > 0
        ? `Cada paciente nuevo entra con ${info.queueAhead} delante y avanza un puesto cada ${Math.round(info.queueStepMs / 1000)} s.`
        : `Cada paciente nuevo entra con ${info.queueAhead} delante; la cola solo avanza desde esta consola.`;
  } catch (e) {
    toast(e.message);
  }
  faultForm();
  await refreshAll(true);
  // Waits for the full load, so the refresh on opening continues from its last request id instead
  // of fetching the same rows again.
  connectEvents();
}

init();
