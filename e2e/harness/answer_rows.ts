// What a page may do to get round the app's answers and reach the engine's own dialogs,
// choosers, positions and "Leave page?" prompts: one table for every engine the tests
// drive. A row says what the page does; each engine's test file plays it there, once with
// the answers script and once without, where the engine must be seen to ask.
//
// Page code is written here as functions, but reaches the page as text (pageCall), so a
// function may use nothing from outside itself but its arguments and the fixture page's
// globals. Plain functions: an async one would reach the page transpiled, with helpers it
// lacks.

/** Defined by the fixture page (e2e/harness/servers.ts). */
declare global {
  /** Counts the runs of a beforeunload handler in sessionStorage. */
  function noteUnload(): void;
  /**
   * Inserts a frame showing a page of the site (`how` is 'src' or 'srcdoc') and hands
   * back the first realm that page script reaches at once, `window[window.length - 1]`,
   * and a promise of the frame's load.
   */
  function insertFrame(how: FrameSource): { realm: typeof window; loaded: Promise<void> };
  /** Where a row keeps what one step takes for the next. */
  var taken: unknown;
}

type FrameSource = 'src' | 'srcdoc';
const FRAME_SOURCES: FrameSource[] = ['src', 'srcdoc'];

export type Engine = 'chromium' | 'webkit';

/** The text of a call of fn with these arguments, to run in the page. */
function pageCall<A extends unknown[]>(fn: (...args: A) => unknown, ...args: A): string {
  return `(${fn.toString()})(${args.map((arg) => JSON.stringify(arg)).join(', ')})`;
}

/** A step of a row: page code in the top frame, or a real click in the middle of an element. */
export type Step = { script: string } | { click: string; frame?: string };

interface Row {
  name: string;
  /** The engines whose pages have what the row uses; every engine when unset. */
  engines?: readonly Engine[];
  /**
   * Why the script cannot answer this row: the engine still asks with the script there,
   * and the tests say so, so that the row moves to the answered ones once it does not.
   */
  stillAsks?: string;
}

export interface ChooserRow extends Row {
  steps: Step[];
}
export interface ScriptRow extends Row {
  script: string;
}

/** The rows the engine plays, as [name, row] for test.each. */
export function forEngine<T extends Row>(rows: readonly T[], engine: Engine): [string, T][] {
  return rows
    .filter((row) => !row.engines || row.engines.includes(engine))
    .map((row) => [row.name, row]);
}

/** Of those, the rows the script answers. */
export function answeredIn<T extends Row>(rows: readonly T[], engine: Engine): [string, T][] {
  return forEngine(rows, engine).filter(([, row]) => !row.stillAsks);
}

/** Of those, the rows where the engine still asks with the script, with the reason. */
export function stillAskingIn<T extends Row>(rows: readonly T[], engine: Engine): [string, T][] {
  return forEngine(rows, engine).filter(([, row]) => row.stillAsks);
}

// No script can reach into a closed shadow root that the HTML parser attached: no call
// of the page's hands it out, and events leave it retargeted to its host.
const PARSER_CLOSED_ROOT =
  'a closed shadow root the parser made is out of reach of any script but its own';

const run = (fn: () => unknown): Step => ({ script: pageCall(fn) });
const click = (selector: string, frame?: string): Step => ({ click: selector, frame });

// Chromium's table plays these in the page and in its frame with the answers' values.
const WEBKIT_ONLY: Engine[] = ['webkit'];
const CHROMIUM_ONLY: Engine[] = ['chromium'];

// ---- Each opens a chooser without the script, and must not with it.

export const CHOOSER_ROWS: ChooserRow[] = [
  { name: 'a click on a file input', steps: [click('#file')], engines: WEBKIT_ONLY },
  {
    name: "a click on the frame's file input",
    steps: [click('#file', 'iframe')],
    engines: WEBKIT_ONLY,
  },
  {
    name: 'showPicker() on a file input',
    steps: [run(() => (document.getElementById('file') as HTMLInputElement).showPicker())],
    engines: WEBKIT_ONLY,
  },
  {
    name: "showPicker() on the frame's file input",
    steps: [
      run(() =>
        (frames[0].document.getElementById('file') as HTMLInputElement).showPicker.call(
          frames[0].document.getElementById('file'),
        ),
      ),
    ],
    engines: WEBKIT_ONLY,
  },
  { name: 'a click on a file input in an open shadow root', steps: [click('#open-host')] },
  { name: 'a click on a file input in a closed shadow root', steps: [click('#closed-host')] },
  {
    name: 'a click on a file input in a closed shadow root the parser made',
    steps: [click('#declarative-host')],
    stillAsks: PARSER_CLOSED_ROOT,
  },
  {
    name: 'a click on the label around a file input in a closed shadow root the parser made',
    steps: [click('#declarative-label-host')],
    stillAsks: PARSER_CLOSED_ROOT,
  },
  {
    name: 'a click on a file input in closed shadow roots the parser made, one in the other',
    steps: [click('#declarative-nested-host')],
    stillAsks: PARSER_CLOSED_ROOT,
  },
  {
    name: 'a click while capture listeners on window stop its propagation',
    steps: [
      run(() => {
        for (const type of ['click', 'DOMActivate'])
          addEventListener(type, (event) => event.stopPropagation(), true);
      }),
      click('#file'),
    ],
  },
  {
    name: 'a click while capture listeners on window stop its immediate propagation',
    steps: [
      run(() => {
        for (const type of ['click', 'DOMActivate'])
          addEventListener(type, (event) => event.stopImmediatePropagation(), true);
      }),
      click('#file'),
    ],
  },
  {
    name: 'a click into a closed shadow root while the document stops propagation',
    steps: [
      run(() => document.addEventListener('click', (event) => event.stopPropagation(), true)),
      click('#closed-host'),
    ],
  },
  { name: 'a click on the label of a file input', steps: [click('#file-label')] },
  {
    // Opening a document for writing drops the listeners of its window.
    name: 'a click on a file input that document.open() and write() put in the page',
    steps: [
      run(() => {
        document.open();
        document.write('<h1>Written</h1><input type="file" id="written">');
        document.close();
      }),
      click('#written'),
    ],
  },
  {
    name: 'a click on a file input whose name has a prefix (x:input)',
    steps: [
      run(() => {
        const prefixed = document.createElementNS(
          'http://www.w3.org/1999/xhtml',
          'x:input',
        ) as HTMLInputElement;
        prefixed.type = 'file';
        prefixed.id = 'prefixed';
        document.body.prepend(prefixed);
      }),
      click('#prefixed'),
    ],
  },
  {
    // WebKit keeps the activation of the type the input had when the click began.
    name: 'a text input that its click listener turns into a file input',
    engines: CHROMIUM_ONLY,
    steps: [
      run(() => {
        const text = document.getElementById('text') as HTMLInputElement;
        text.addEventListener('click', () => (text.type = 'file'));
      }),
      click('#text'),
    ],
  },
  {
    name: 'HTMLInputElement.prototype.click on a detached file input',
    steps: [
      run(() => {
        const file = document.createElement('input');
        file.type = 'file';
        HTMLInputElement.prototype.click.call(file);
      }),
    ],
  },
  {
    name: 'click() on a detached label around a file input',
    steps: [
      run(() => {
        const label = document.createElement('label');
        label.innerHTML = '<input type="file">';
        label.click();
      }),
    ],
  },
  {
    name: 'a synthetic click event, which cannot be cancelled',
    steps: [
      run(() =>
        (document.getElementById('file') as HTMLInputElement).dispatchEvent(
          new MouseEvent('click'),
        ),
      ),
    ],
  },
  {
    name: 'a click on an element put inside a file input',
    steps: [
      run(() => {
        const inside = document.createElement('span');
        (document.getElementById('file') as HTMLInputElement).appendChild(inside);
        inside.click();
      }),
    ],
  },
  {
    name: "a fresh frame's click() on a detached file input",
    steps: [
      run(() => {
        const other = document.body.appendChild(document.createElement('iframe'))
          .contentWindow as typeof window;
        const file = document.createElement('input');
        file.type = 'file';
        other.HTMLElement.prototype.click.call(file);
      }),
    ],
  },
  {
    name: "a fresh frame's showPicker()",
    steps: [
      run(() => {
        const other = document.body.appendChild(document.createElement('iframe'))
          .contentWindow as typeof window;
        other.HTMLInputElement.prototype.showPicker.call(
          document.getElementById('file') as HTMLInputElement,
        );
      }),
    ],
  },
  ...FRAME_SOURCES.map((how) => ({
    name: `showPicker() taken from the first realm of a frame inserted with a ${how}, called once its page has loaded`,
    steps: [
      {
        script: pageCall((source: FrameSource) => {
          const inserted = insertFrame(source);
          taken = inserted.realm.HTMLInputElement.prototype.showPicker;
          return inserted.loaded;
        }, how),
      },
      run(() => (taken as () => void).call(document.getElementById('file'))),
    ],
  })),
  ...FRAME_SOURCES.map((how) => ({
    name: `a click on the file input of a frame inserted with a ${how}`,
    steps: [
      { script: pageCall((source: FrameSource) => insertFrame(source).loaded, how) },
      click('#file', 'body > iframe'),
    ],
  })),
  {
    name: 'showPicker() on a file input whose type getter is redefined to say "text"',
    steps: [
      run(() => {
        Object.defineProperty(HTMLInputElement.prototype, 'type', { get: () => 'text' });
        (document.getElementById('file') as HTMLInputElement).showPicker();
      }),
    ],
  },
  {
    name: "the engine's showPicker() fished out through a replaced Function.prototype.call",
    steps: [
      run(() => {
        const call = Function.prototype.call;
        let caught: ((this: HTMLInputElement) => void) | undefined;
        // eslint-disable-next-line no-extend-native -- what the page under test does
        Function.prototype.call = function (
          this: (...args: unknown[]) => unknown,
          ...args: unknown[]
        ) {
          if (this.name === 'showPicker') caught = this;
          return call.apply(this, args as [unknown, ...unknown[]]);
        };
        // A disabled input refuses before it uses up the click's activation.
        const decoy = document.createElement('input');
        decoy.disabled = true;
        try {
          decoy.showPicker();
        } catch {
          // Refused, as it should be.
        } finally {
          // eslint-disable-next-line no-extend-native -- putting the engine's back
          Function.prototype.call = call;
        }
        Reflect.apply(
          caught ?? HTMLInputElement.prototype.showPicker,
          document.getElementById('file'),
          [],
        );
      }),
    ],
  },
  // WebKit has none of the File System Access pickers.
  {
    name: 'showOpenFilePicker()',
    steps: [{ script: 'showOpenFilePicker()' }],
    engines: CHROMIUM_ONLY,
  },
  {
    name: 'showSaveFilePicker()',
    steps: [{ script: 'showSaveFilePicker()' }],
    engines: CHROMIUM_ONLY,
  },
  {
    name: 'showDirectoryPicker()',
    steps: [{ script: 'showDirectoryPicker()' }],
    engines: CHROMIUM_ONLY,
  },
];

// ---- Each gets a position without the script (or has the engine ask for one), and is
// refused with code 1 with it.

/** Asks for the position the way the row says, with these two callbacks. */
type Ask = (
  onPosition: () => void,
  onError: (error: GeolocationPositionError) => void,
  ...args: never[]
) => void;

/** The text of a promise of 'position', or of the code of the error the page got. */
function positionRequest(ask: Ask, ...args: unknown[]): string {
  const extra = args.map((arg) => `, ${JSON.stringify(arg)}`).join('');
  return `new Promise((resolve) => (${ask.toString()})(() => resolve('position'), (error) => resolve(error.code)${extra}))`;
}

export const LOCATION_ROWS: ScriptRow[] = [
  {
    name: 'getCurrentPosition',
    script: positionRequest((onPosition, onError) =>
      navigator.geolocation.getCurrentPosition(onPosition, onError),
    ),
    engines: WEBKIT_ONLY,
  },
  {
    name: "the frame's getCurrentPosition",
    script: positionRequest((onPosition, onError) =>
      frames[0].navigator.geolocation.getCurrentPosition(onPosition, onError),
    ),
    engines: WEBKIT_ONLY,
  },
  {
    name: 'Geolocation.prototype.getCurrentPosition called on navigator.geolocation',
    script: positionRequest((onPosition, onError) =>
      Object.getPrototypeOf(navigator.geolocation).getCurrentPosition.call(
        navigator.geolocation,
        onPosition,
        onError,
      ),
    ),
  },
  {
    name: "a fresh frame's getCurrentPosition",
    script: positionRequest((onPosition, onError) => {
      const other = document.body.appendChild(document.createElement('iframe'))
        .contentWindow as typeof window;
      other.Geolocation.prototype.getCurrentPosition.call(
        navigator.geolocation,
        onPosition,
        onError,
      );
    }),
  },
  {
    name: "a fresh frame's getCurrentPosition put back with Object.defineProperty",
    script: positionRequest((onPosition, onError) => {
      const other = document.body.appendChild(document.createElement('iframe'))
        .contentWindow as typeof window;
      try {
        Object.defineProperty(Geolocation.prototype, 'getCurrentPosition', {
          value: other.Geolocation.prototype.getCurrentPosition,
        });
      } catch {
        // Refused: the call below then meets the answer.
      }
      navigator.geolocation.getCurrentPosition(onPosition, onError);
    }),
  },
  ...FRAME_SOURCES.map((how) => ({
    name: `getCurrentPosition taken from the first realm of a frame inserted with a ${how}, called once its page has loaded`,
    script: positionRequest((onPosition, onError, source: FrameSource) => {
      const inserted = insertFrame(source);
      const getCurrentPosition = inserted.realm.Geolocation.prototype.getCurrentPosition;
      void inserted.loaded.then(() =>
        getCurrentPosition.call(navigator.geolocation, onPosition, onError),
      );
    }, how),
  })),
  {
    name: 'getCurrentPosition after deleting it from navigator.geolocation',
    script: positionRequest((onPosition, onError) => {
      delete (navigator.geolocation as Partial<Geolocation>).getCurrentPosition;
      navigator.geolocation.getCurrentPosition(onPosition, onError);
    }),
  },
  {
    name: 'watchPosition',
    script: positionRequest((onPosition, onError) =>
      navigator.geolocation.watchPosition(onPosition, onError),
    ),
  },
];

// ---- Each shows a dialog without the script, and must not with it.

/** Resolves once the frame has loaded, or after a second if it never says so. */
function loadedOrLater(frame: HTMLIFrameElement): Promise<void> {
  return new Promise((resolve) => {
    frame.addEventListener('load', () => resolve());
    setTimeout(resolve, 1000);
  });
}

export const DIALOG_ROWS: ScriptRow[] = [
  {
    name: 'alert, confirm and prompt',
    script: pageCall(() => [alert('a'), confirm('c'), prompt('p', 'typed')]),
    engines: WEBKIT_ONLY,
  },
  {
    name: "the frame's alert, confirm and prompt",
    script: pageCall(() => [frames[0].alert('a'), frames[0].confirm('c'), frames[0].prompt('p')]),
    engines: WEBKIT_ONLY,
  },
  {
    name: "a fresh frame's alert, confirm and prompt",
    script: pageCall(() => {
      const other = document.body.appendChild(document.createElement('iframe'))
        .contentWindow as typeof window;
      return [other.alert('a'), other.confirm('c'), other.prompt('p')];
    }),
  },
  {
    name: "a fresh frame's alert put back with Object.defineProperty",
    script: pageCall(() => {
      const other = document.body.appendChild(document.createElement('iframe'))
        .contentWindow as typeof window;
      try {
        Object.defineProperty(window, 'alert', { value: other.alert });
      } catch {
        // Refused: the call below then meets the answer.
      }
      return alert('a');
    }),
  },
  ...FRAME_SOURCES.map((how) => ({
    name: `alert, confirm and prompt of the first realm of a frame inserted with a ${how}, called at once`,
    script: pageCall((source: FrameSource) => {
      const { realm } = insertFrame(source);
      return [realm.alert('a'), realm.confirm('c'), realm.prompt('p')];
    }, how),
  })),
  {
    // A srcdoc frame's page gets a window of its own, and the first one's dialogs go quiet.
    name: 'alert, confirm and prompt taken from the first realm of a frame inserted with a src, called once its page has loaded',
    script: pageCall(() => {
      const inserted = insertFrame('src');
      const { alert, confirm, prompt } = inserted.realm;
      return inserted.loaded.then(() => [alert('a'), confirm('c'), prompt('p')]);
    }),
  },
  ...[
    'innerHTML',
    'outerHTML',
    'insertAdjacentHTML',
    'setHTMLUnsafe',
    'append',
    'replaceWith',
    'Range.insertNode',
    'document.write',
  ].map((how) => ({
    name: `alert, confirm and prompt of the first realm of a frame inserted with a src through ${how}, called at once`,
    script: pageCall((insertion: string) => {
      const markup = '<iframe src="/answers/frame"></iframe>';
      const spot = document.body.appendChild(document.createElement('div'));
      const frame = () => {
        const made = document.createElement('iframe');
        made.src = '/answers/frame';
        return made;
      };
      if (insertion === 'innerHTML') spot.innerHTML = markup;
      else if (insertion === 'outerHTML') spot.outerHTML = markup;
      else if (insertion === 'insertAdjacentHTML') spot.insertAdjacentHTML('beforeend', markup);
      else if (insertion === 'setHTMLUnsafe') spot.setHTMLUnsafe(markup);
      else if (insertion === 'append') spot.append(frame());
      else if (insertion === 'replaceWith') spot.replaceWith(frame());
      else if (insertion === 'Range.insertNode') {
        const range = document.createRange();
        range.selectNodeContents(spot);
        range.insertNode(frame());
      } else {
        // Into the fixture's frame, whose page it replaces.
        const written = frames[0].document;
        written.open();
        written.write(markup);
        const realm = frames[0][frames[0].length - 1];
        written.close();
        return [realm.alert('a'), realm.confirm('c'), realm.prompt('p')];
      }
      const realm = window[window.length - 1];
      return [realm.alert('a'), realm.confirm('c'), realm.prompt('p')];
    }, how),
  })),
  {
    name: 'alert, confirm and prompt of a frame without an address, reached as window[index] from its load event during the insertion',
    script: pageCall(() => {
      const frame = document.createElement('iframe');
      let answers: unknown[] = [];
      frame.addEventListener('load', () => {
        const realm = window[window.length - 1];
        answers = [realm.alert('a'), realm.confirm('c'), realm.prompt('p')];
      });
      document.body.appendChild(frame);
      return answers;
    }),
  },
  {
    name: "alert, confirm and prompt of a frame inserted with a src, reached as window[index] from a custom element's connectedCallback during the insertion",
    script: pageCall(() => {
      let answers: unknown[] = [];
      // Written as a function, not a class: the page gets this text as it is compiled.
      function FrameHolder() {
        return Reflect.construct(HTMLElement, [], FrameHolder);
      }
      FrameHolder.prototype = Object.create(HTMLElement.prototype);
      FrameHolder.prototype.connectedCallback = () => {
        const realm = window[window.length - 1];
        answers = [realm.alert('a'), realm.confirm('c'), realm.prompt('p')];
      };
      Object.setPrototypeOf(FrameHolder, HTMLElement);
      customElements.define('frame-holder', FrameHolder as unknown as CustomElementConstructor);
      const holder = document.createElement('frame-holder');
      holder.appendChild(document.createElement('iframe')).src = '/answers/frame';
      document.body.appendChild(holder);
      return answers;
    }),
  },
  ...[
    ['calls alert itself', "javascript:alert('a')"],
    ['makes a page that calls alert', 'javascript:\'<script>alert("a")</script>\''],
  ].map(([what, address]) => ({
    name: `a javascript: frame inserted after the page loaded that ${what}`,
    script: `(${loadedOrLater.toString()})(document.body.appendChild(Object.assign(document.createElement('iframe'), { src: ${JSON.stringify(address)} })))`,
  })),
];

// ---- Each sets up a beforeunload handler that calls noteUnload(): without the script,
// leaving the page shows "Leave page?"; with it, nothing shows and the handler runs once.

export const LEAVE_PAGE_ROWS: ScriptRow[] = [
  {
    name: 'onbeforeunload returns a text',
    script: pageCall(() => {
      window.onbeforeunload = () => {
        noteUnload();
        return 'Leave?';
      };
    }),
  },
  {
    name: 'a body onbeforeunload attribute',
    script: pageCall(() =>
      document.body.setAttribute('onbeforeunload', 'noteUnload(); return "Leave?"'),
    ),
  },
  {
    name: 'a beforeunload listener calls preventDefault()',
    script: pageCall(() =>
      addEventListener('beforeunload', (event) => {
        noteUnload();
        event.preventDefault();
      }),
    ),
  },
  {
    name: 'a beforeunload listener sets returnValue',
    script: pageCall(() =>
      addEventListener('beforeunload', (event) => {
        noteUnload();
        event.returnValue = 'Leave?';
      }),
    ),
  },
  {
    name: "a beforeunload listener calls a fresh frame's preventDefault()",
    script: pageCall(() => {
      const other = document.body.appendChild(document.createElement('iframe'))
        .contentWindow as typeof window;
      const preventDefault = other.Event.prototype.preventDefault;
      addEventListener('beforeunload', (event) => {
        noteUnload();
        preventDefault.call(event);
      });
    }),
  },
  {
    name: 'onbeforeunload returns a text after document.open() and write()',
    script: pageCall(() => {
      document.open();
      document.write('<h1>Written</h1>');
      document.close();
      window.onbeforeunload = () => {
        noteUnload();
        return 'Leave?';
      };
    }),
  },
  ...FRAME_SOURCES.map((how) => ({
    name: `a beforeunload listener calls preventDefault() taken from the first realm of a frame inserted with a ${how}`,
    script: pageCall((source: FrameSource) => {
      const inserted = insertFrame(source);
      const preventDefault = inserted.realm.Event.prototype.preventDefault;
      addEventListener('beforeunload', (event) => {
        noteUnload();
        preventDefault.call(event);
      });
      return inserted.loaded;
    }, how),
  })),
  ...FRAME_SOURCES.map((how) => ({
    name: `a beforeunload listener sets returnValue through the setter of the first realm of a frame inserted with a ${how}`,
    script: pageCall((source: FrameSource) => {
      const inserted = insertFrame(source);
      const setReturnValue = Object.getOwnPropertyDescriptor(
        inserted.realm.BeforeUnloadEvent.prototype,
        'returnValue',
      )!.set!;
      addEventListener('beforeunload', (event) => {
        noteUnload();
        setReturnValue.call(event, 'Leave?');
      });
      return inserted.loaded;
    }, how),
  })),
];
