// The dev host's switches of the demo back end's faults: for a back-end path (or a proxied
// "m_api_path"), a delay, an HTTP status, an envelope code, a malformed body, a redirect or a list
// inflated to many items.
import { useState } from 'react';
import { FAULT_PATH_CHOICES } from '../backend/catalogue/catalogue-paths';
import { FAULT_ROUTES, type FaultSetting } from '../backend/faults';

/** Posts a fault switch; gives `done` when the back end took it, else why it refused. */
async function post(baseUrl: string, route: string, body: object, done: string): Promise<string> {
  // The two parts are joined as they are, so the slash between them has to come from one of them.
  // A network failure rejects, and run shows its text.
  const reply = await fetch(`${baseUrl}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The HTTP status is not looked at: the envelope's code decides, and 1 means accepted. A body
  // that is not JSON rejects instead of giving a refusal.
  const envelope = (await reply.json()) as { code: number; msg?: string };
  // A refusal without a msg falls back to its number, so code 7 alone reads "refused: 7".
  return envelope.code === 1 ? done : `refused: ${envelope.msg ?? envelope.code}`;
}

/**
 * Turns the panel's kind and text into the one field the back end expects: code with "806" gives {
 * code: 806 }. Redirect keeps the text, since its value is a URL.
 */
function settingOf(kind: string, value: string): FaultSetting {
  const number = Number(value);
  switch (kind) {
    case 'delay':
      return { delayMs: number };
    case 'status':
      return { status: number };
    case 'code':
      return { code: number };
    case 'redirect':
      return { redirect: value };
    case 'inflate':
      return { inflate: number };
    // Reached for malformed, which needs no value; its field is hidden in the panel too.
    default:
      return { malformed: true };
  }
}

/**
 * Set sends the path with one fault. Clear sends the path alone, and Clear all posts an empty body
 * to the same route.
 */
export function FaultPanel({ apiBaseUrl }: { readonly apiBaseUrl: string }) {
  const [path, setPath] = useState('api/mold/detail');
  const [kind, setKind] = useState('code');
  // One text serves all the kinds, so changing the kind keeps it: 806 typed as a code becomes the
  // status or the delay until edited.
  const [value, setValue] = useState('806');
  const [status, setStatus] = useState('');
  // Empties the status first, so an earlier result is not taken for this request's. Success,
  // refusal and failure all end as text in the status line.
  const run = (route: string, body: object, done: string) => {
    setStatus('');
    void post(apiBaseUrl, route, body, done).then(setStatus, (error: unknown) =>
      setStatus(String(error)),
    );
  };
  return (
    <section className="panel-section">
      <h2>Back-end faults</h2>
      <div className="panel-row">
        <label htmlFor="fault-path">path</label>
        <input
          id="fault-path"
          list="fault-path-choices"
          value={path}
          onInput={(e) => setPath(e.currentTarget.value)}
        />
        <datalist id="fault-path-choices">
          {FAULT_PATH_CHOICES.map((choice) => (
            <option key={choice} value={choice} />
          ))}
        </datalist>
      </div>
      <div className="panel-row">
        <label htmlFor="fault-kind">fault</label>
        <select id="fault-kind" value={kind} onChange={(e) => setKind(e.currentTarget.value)}>
          <option value="code">envelope code</option>
          <option value="status">HTTP status</option>
          <option value="delay">delay (ms)</option>
          <option value="malformed">malformed body</option>
          <option value="redirect">redirect (URL)</option>
          <option value="inflate">inflate the list (items)</option>
        </select>
        {kind !== 'malformed' && (
          <input
            aria-label="fault value"
            value={value}
            onInput={(e) => setValue(e.currentTarget.value)}
          />
        )}
      </div>
      <div className="panel-row">
        <button
          type="button"
          onClick={() => run(FAULT_ROUTES.set, { path, ...settingOf(kind, value) }, 'set')}
        >
          Set
        </button>
        <button type="button" onClick={() => run(FAULT_ROUTES.clear, { path }, 'cleared')}>
          Clear
        </button>
        <button type="button" onClick={() => run(FAULT_ROUTES.clear, {}, 'all cleared')}>
          Clear all
        </button>
        <output aria-label="fault status">{status}</output>
      </div>
    </section>
  );
}
