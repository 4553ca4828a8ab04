// The app's fixed answers to a page's dialogs, file pickers and location requests, as a
// script that runs at document start in every frame. Used where the engine does not let
// the app answer them natively (iOS).
//
// Kept as source text: Hermes compiles functions to bytecode, so a function's toString()
// has no source to inject. Plain ES5, so that any engine runs it.
export const PAGE_ANSWERS_SCRIPT = `(function () {
  if (window.__homeportAnswers) return;
  window.__homeportAnswers = true;

  window.alert = function () {};
  window.confirm = function () { return false; };
  window.prompt = function () { return ''; };

  // A file input opens no picker, so it never receives files.
  function isFileInput(target) {
    return target instanceof HTMLInputElement && target.type === 'file';
  }
  document.addEventListener('click', function (event) {
    if (isFileInput(event.target)) event.preventDefault();
  }, true);
  var showPicker = HTMLInputElement.prototype.showPicker;
  if (showPicker) {
    HTMLInputElement.prototype.showPicker = function () {
      if (isFileInput(this)) return;
      return showPicker.call(this);
    };
  }
  if (typeof window.showOpenFilePicker === 'function') {
    window.showOpenFilePicker = function () {
      return Promise.reject(new DOMException('No files are offered.', 'AbortError'));
    };
  }

  // Location is refused without asking, as if the user had said no.
  var geolocation = navigator.geolocation;
  if (geolocation) {
    var refuse = function (onError) {
      if (typeof onError !== 'function') return;
      setTimeout(function () {
        onError({ code: 1, message: 'User denied Geolocation',
          PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
      }, 0);
    };
    geolocation.getCurrentPosition = function (onSuccess, onError) { refuse(onError); };
    geolocation.watchPosition = function (onSuccess, onError) { refuse(onError); return 0; };
  }
})();
true;`;
