// Test page for the patient side of a call, built on the reference adapter.
'use strict';

const $ = (id) => document.getElementById(id);
/**
 * Stays set after a call ends, so the timer at the bottom can read its disconnected flag. A new
 * Join replaces it.
 */
let session = null;
let audio = true;
let video = true;

function logEvent(name, detail) {
  const li = document.createElement('li');
  li.textContent = `${new Date().toLocaleTimeString('es-VE')} ${name}${detail ? ` ${JSON.stringify(detail)}` : ''}`;
  li.dataset.event = name;
  $('events').prepend(li);
}

/**
 * Lists just the queue entries that have a session. Each option's value is a JSON string holding
 * the id and token, which Join parses back.
 */
async function loadSessions() {
  const res = await fetch('/control/queue');
  const { entries } = await res.json();
  const attended = entries.filter((e) => e.session);
  const chosen = $('session').value;
  $('session').replaceChildren(
    ...attended.map((e) => {
      const o = document.createElement('option');
      o.value = JSON.stringify({ sessionId: e.session.sessionId, token: e.session.patientToken });
      o.textContent = `${e.patient.full_name} · ${e.session.sessionId}`;
      return o;
    }),
  );
  // Replacing the options loses the selection, so it is put back when an identical string is still
  // listed. A new token changes the string and drops the choice.
  if ([...$('session').options].some((o) => o.value === chosen)) $('session').value = chosen;
  $('join').disabled = attended.length === 0;
}

function setJoined(on) {
  $('join').disabled = on;
  $('leave').disabled = !on;
  $('mic').disabled = !on;
  $('cam').disabled = !on;
}

$('join').onclick = async () => {
  const { sessionId, token } = JSON.parse($('session').value);
  const videoUrl = `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/video`;
  session = new window.SandboxVideoSession({ videoUrl, sessionId, token });
  try {
    // The stream must be published before connect(), because the adapter adds local tracks while
    // answering an offer. If the camera fails, the call goes on without them.
    const local = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    $('self-video').srcObject = local;
    session.publish(local);
  } catch (e) {
    logEvent('sinCamara', { error: String(e) });
  }
  for (const name of [
    'sessionConnected',
    'streamCreated',
    'sessionReconnecting',
    'sessionReconnected',
    'error',
  ])
    session.on(name, (d) => logEvent(name, d));
  session.on('subscriberConnected', ({ stream }) => {
    logEvent('subscriberConnected');
    $('doctor-video').srcObject = stream;
    $('doctor-empty').hidden = true;
  });
  const gone = (name) => (d) => {
    logEvent(name, d);
    $('doctor-video').srcObject = null;
    $('doctor-empty').hidden = false;
  };
  session.on('streamDestroyed', gone('streamDestroyed'));
  session.on('sessionDisconnected', (d) => {
    gone('sessionDisconnected')(d);
    setJoined(false);
  });
  try {
    await session.connect();
    setJoined(true);
  } catch (e) {
    logEvent('rechazado', { error: String(e.message || e) });
  }
};

$('leave').onclick = () => {
  if (session) session.disconnect();
  $('self-video')
    .srcObject?.getTracks()
    .forEach((t) => t.stop());
  $('self-video').srcObject = null;
  $('doctor-video').srcObject = null;
  $('doctor-empty').hidden = false;
  setJoined(false);
  loadSessions();
};
// With no session, && stops before the assignment, so the flag keeps its value.
$('mic').onclick = () => session && session.setPublishAudio((audio = !audio));
$('cam').onclick = () => session && session.setPublishVideo((video = !video));

loadSessions();
// Skipped during a call: loadSessions sets Join from the list alone and would enable it again.
setInterval(() => {
  if (!session || session.disconnected) loadSessions();
}, 3000);
