#!/usr/bin/env python3
"""Shows pages in WebKitGTK for the real-browser tests, as the app's iOS web view would.

The tests drive it with one JSON object a line on stdin and read one answer a line on
stdout ({"id": ..., "value": ...} or {"id": ..., "error": "..."}). Every time the engine
asks the host about a page (a script dialog, a file chooser, a permission), the host
notes it, refuses or dismisses it at once, and reports it in the next "events" answer:
that is how a test tells that the engine, not a script in the page, would have asked the
user.

Commands:
  open    {url, scripts,      a fresh window showing url, each script a user script at
           takeOver}          document start in every frame; answers once it has loaded.
                              With takeOver, every navigation but that load (and windows
                              the page opens) is ignored at once and reported, as the
                              app's iOS web view answers WebKit
  eval    {code, waitForLoad} the value of the expression code in the top frame, awaited
                              when it is a promise; with waitForLoad, the answer comes once
                              the load that code starts has finished
  point   {selector, frame}   where the element's middle is on the X screen (frame: a
                              selector for the frame element it sits in)
  events  {}                  what the engine asked since the last call
  close   {}                  ends the host
"""
import json
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import GLib, Gtk, WebKit2  # noqa: E402

LOAD_TIMEOUT_MS = 10000
WINDOW_SIZE = (400, 800)

NAVIGATION_TYPES = {
    WebKit2.NavigationType.LINK_CLICKED: "click",
    WebKit2.NavigationType.FORM_SUBMITTED: "formsubmit",
    WebKit2.NavigationType.BACK_FORWARD: "backforward",
    WebKit2.NavigationType.RELOAD: "reload",
    WebKit2.NavigationType.FORM_RESUBMITTED: "formresubmit",
    WebKit2.NavigationType.OTHER: "other",
}

POLICY_TYPES = {
    WebKit2.PolicyDecisionType.NAVIGATION_ACTION: "navigation",
    WebKit2.PolicyDecisionType.NEW_WINDOW_ACTION: "window",
}

DIALOG_TYPES = {
    WebKit2.ScriptDialogType.ALERT: "alert",
    WebKit2.ScriptDialogType.CONFIRM: "confirm",
    WebKit2.ScriptDialogType.PROMPT: "prompt",
    WebKit2.ScriptDialogType.BEFORE_UNLOAD_CONFIRM: "beforeunload",
}

# Scrolled into view first, as a user would before a click.
POINT_SCRIPT = """
var frame = %s && document.querySelector(%s);
if (frame) frame.scrollIntoView({ block: 'center' });
var element = (frame ? frame.contentDocument : document).querySelector(%s);
element.scrollIntoView({ block: 'center' });
var box = element.getBoundingClientRect();
var x = box.left + box.width / 2;
var y = box.top + box.height / 2;
if (frame) {
  var frameBox = frame.getBoundingClientRect();
  x += frameBox.left + frame.clientLeft;
  y += frameBox.top + frame.clientTop;
}
return [x, y];
"""


class Host:
    def __init__(self):
        self.window = None
        self.view = None
        self.events = []
        self.load_waiter = None
        # The address of the host's own load until WebKit asks about it (takeOver only).
        self.own_load_uri = None

    # ---- What the engine asks: noted, then answered as a user who says no would.

    def on_dialog(self, _view, dialog):
        kind = DIALOG_TYPES.get(dialog.get_dialog_type(), "other")
        self.events.append({"kind": "dialog", "type": kind})
        if kind in ("confirm", "beforeunload"):
            dialog.confirm_set_confirmed(kind == "beforeunload")
        return True

    def on_file_chooser(self, _view, request):
        self.events.append({"kind": "chooser"})
        request.cancel()
        return True

    def on_permission(self, _view, request):
        self.events.append({"kind": "permission", "type": type(request).__name__})
        request.deny()
        return True

    def on_crash(self, _view, reason):
        self.events.append({"kind": "crash", "type": reason.value_nick})

    def on_decide_policy(self, _view, decision, decision_type):
        kind = POLICY_TYPES.get(decision_type)
        if kind is None:
            return False  # a response: shown or downloaded as WebKit decides
        action = decision.get_navigation_action()
        request = action.get_request()
        navigation_type = action.get_navigation_type()
        uri = request.get_uri()
        own_load = navigation_type == WebKit2.NavigationType.OTHER and uri == self.own_load_uri
        if kind == "navigation" and own_load:
            self.own_load_uri = None
            decision.use()
            return True
        self.events.append(
            {
                "kind": kind,
                "type": NAVIGATION_TYPES.get(navigation_type, "other"),
                "method": request.get_http_method(),
                "url": uri,
            }
        )
        decision.ignore()
        return True

    def on_load_changed(self, _view, event):
        if event == WebKit2.LoadEvent.FINISHED and self.load_waiter:
            waiter, self.load_waiter = self.load_waiter, None
            waiter(None)

    def on_load_failed(self, _view, _event, uri, error):
        if self.load_waiter:
            waiter, self.load_waiter = self.load_waiter, None
            waiter("could not load %s: %s" % (uri, error.message))
        return False

    # ---- Commands.

    def open(self, request, reply):
        self.close_window()
        manager = WebKit2.UserContentManager()
        for text in request.get("scripts", []):
            manager.add_script(
                WebKit2.UserScript.new(
                    text,
                    WebKit2.UserContentInjectedFrames.ALL_FRAMES,
                    WebKit2.UserScriptInjectionTime.START,
                    None,
                    None,
                )
            )
        view = WebKit2.WebView(user_content_manager=manager)
        view.connect("script-dialog", self.on_dialog)
        view.connect("run-file-chooser", self.on_file_chooser)
        view.connect("permission-request", self.on_permission)
        view.connect("web-process-terminated", self.on_crash)
        view.connect("load-changed", self.on_load_changed)
        view.connect("load-failed", self.on_load_failed)
        if request.get("takeOver"):
            view.connect("decide-policy", self.on_decide_policy)
        window = Gtk.Window()
        window.set_default_size(*WINDOW_SIZE)
        window.move(0, 0)
        window.add(view)
        window.show_all()
        self.window, self.view, self.events = window, view, []
        self.wait_for_load(lambda error: reply(error=error) if error else reply(True))
        # WebKit reports the address in its own form (a trailing slash, the host in lower case).
        self.own_load_uri = WebKit2.URIRequest.new(request["url"]).get_uri()
        view.load_uri(request["url"])

    def eval(self, request, reply):
        body = "return (%s\n);" % request["code"]
        if request.get("waitForLoad"):
            self.wait_for_load(lambda error: reply(error=error) if error else reply(True))

        def done(view, result, _data):
            try:
                value = view.call_async_javascript_function_finish(result)
            except GLib.Error as error:
                if not request.get("waitForLoad"):
                    reply(error=error.message)
                return
            if not request.get("waitForLoad"):
                reply(None if value.is_undefined() else json.loads(value.to_json(0) or "null"))

        self.view.call_async_javascript_function(body, -1, None, None, None, None, done, None)

    def point(self, request, reply):
        frame = json.dumps(request.get("frame"))
        script = POINT_SCRIPT % (frame, frame, json.dumps(request["selector"]))

        def done(view, result, _data):
            try:
                x, y = json.loads(view.call_async_javascript_function_finish(result).to_json(0))
            except GLib.Error as error:
                reply(error=error.message)
                return
            _ok, left, top = view.get_window().get_origin()
            box = view.get_allocation()
            reply({"x": round(left + box.x + x), "y": round(top + box.y + y)})

        self.view.call_async_javascript_function(script, -1, None, None, None, None, done, None)

    def take_events(self, _request, reply):
        events, self.events = self.events, []
        reply(events)

    # ---- Plumbing.

    def wait_for_load(self, then):
        def expired():
            if self.load_waiter is waiter:
                self.load_waiter = None
                then("the page did not finish loading in %d ms" % LOAD_TIMEOUT_MS)
            return False

        def waiter(error):
            GLib.source_remove(timer)
            then(error)

        timer = GLib.timeout_add(LOAD_TIMEOUT_MS, expired)
        self.load_waiter = waiter

    def close_window(self):
        if self.window:
            self.window.destroy()
        self.window = self.view = None
        self.load_waiter = None

    def handle(self, line):
        try:
            request = json.loads(line)
        except ValueError as error:
            write({"id": None, "error": "not a JSON line: %s" % error})
            return
        ident = request.get("id")

        def reply(value=None, error=None):
            write({"id": ident, "error": error} if error else {"id": ident, "value": value})

        command = request.get("command")
        handlers = {
            "open": self.open,
            "eval": self.eval,
            "point": self.point,
            "events": self.take_events,
        }
        if command == "close":
            self.close_window()
            reply(True)
            Gtk.main_quit()
        elif command not in handlers:
            reply(error="no such command: %r" % command)
        elif command != "open" and not self.view:
            reply(error="no page is open")
        else:
            try:
                handlers[command](request, reply)
            except Exception as error:  # a bad request answers an error, the host lives on
                reply(error="%s: %s" % (type(error).__name__, error))


def write(message):
    sys.stdout.write(json.dumps(message) + "\n")
    sys.stdout.flush()


def main():
    host = Host()
    stdin = GLib.IOChannel.unix_new(sys.stdin.fileno())

    # The end of input (the tests gone) ends the host too.
    def readable(channel, _condition):
        line = channel.read_line()[1]
        if not line:
            Gtk.main_quit()
            return False
        host.handle(line)
        return True

    GLib.io_add_watch(stdin, GLib.PRIORITY_DEFAULT, GLib.IO_IN | GLib.IO_HUP | GLib.IO_ERR, readable)
    write({"id": None, "value": "ready"})
    Gtk.main()


if __name__ == "__main__":
    main()
