// Runs the behaviour cases (behaviour_cases.m), each in a process of its own so that one that
// crashes, stops on something the run does not stand in for, or gets stuck past its time
// limit fails by name and the others still run. Prints a line per case and a count, and
// exits non-zero if any failed.
//
// Usage: ios_behaviour [part of a case's name]...   (none: every case)
#import "behaviour_case.h"

typedef int pid_t;
pid_t fork(void);
pid_t waitpid(pid_t pid, int *status, int options);
int kill(pid_t pid, int signal);
unsigned alarm(unsigned seconds);
int setvbuf(void *stream, char *buffer, int mode, size_t size);
extern void *stdout;
__attribute__((noreturn)) void _exit(int status);
enum { WNOHANG = 1, SIGKILL = 9, IONBF = 2 };

static const char *signalName(int signal) {
  switch (signal) {
    case 4: return "SIGILL";
    case 6: return "SIGABRT";
    case 7: return "SIGBUS";
    case 8: return "SIGFPE";
    case 11: return "SIGSEGV";
  }
  return "a signal";
}

static double limitOf(const BehaviourCase *behaviour) {
  return behaviour->limitMs > 0 ? behaviour->limitMs : DEFAULT_CASE_LIMIT_MS;
}

/** In the child: plays the case on a view of its own, then reports it. */
__attribute__((noreturn)) static void runCase(const BehaviourCase *behaviour) {
  // Should the parent be stopped first, a stuck case still ends.
  alarm((unsigned)(limitOf(behaviour) / 1000) + 5);
  bridge_set_case(behaviour->name);
  MountedWebView *web = [MountedWebView new];
  @autoreleasepool {
    behaviour->play(web);
    [web turnMainQueue];
  }
  NSArray<NSString *> *problems = web.problems;
  if (problems.count == 0) {
    printf("  ✓ %s\n", behaviour->name);
    _exit(0);
  }
  NSMutableString *reason = [NSMutableString string];
  for (NSUInteger i = 0; i < problems.count; i++) [reason appendFormat:@"%@%@", i ? @"; " : @"", problems[i]];
  bridge_fail_case(reason.UTF8String);
}

/** In the parent: waits for the case's process, no longer than its limit. Whether it passed. */
static BOOL awaitCase(const BehaviourCase *behaviour, pid_t child) {
  double limit = limitOf(behaviour);
  double deadline = bridge_now_ms() + limit;
  int status = 0;
  while (waitpid(child, &status, WNOHANG) == 0) {
    if (bridge_now_ms() > deadline) {
      kill(child, SIGKILL);
      waitpid(child, &status, 0);
      printf("  ✗ %s: still running after its time limit of %.0f ms\n", behaviour->name, limit);
      return NO;
    }
    bridge_sleep_ms(1);
  }
  int signal = status & 0x7f;
  if (signal != 0) {
    printf("  ✗ %s: crashed (%s)\n", behaviour->name, signalName(signal));
    return NO;
  }
  return ((status >> 8) & 0xff) == 0;
}

static BOOL selected(const BehaviourCase *behaviour, int argc, const char **argv) {
  if (argc < 2) return YES;
  for (int i = 1; i < argc; i++)
    if (strstr(behaviour->name, argv[i])) return YES;
  return NO;
}

int main(int argc, const char **argv) {
  setvbuf(stdout, NULL, IONBF, 0); // a case's line must not be lost with its process
  bridge_load_classes();
  int passed = 0, failed = 0;
  printf("On WebKit's delegate protocols, with the app's props:\n");
  for (int i = 0; i < behaviourCaseCount; i++) {
    const BehaviourCase *behaviour = &behaviourCases[i];
    if (!selected(behaviour, argc, argv)) continue;
    pid_t child = fork();
    if (child < 0) {
      printf("  ✗ %s: could not start its process\n", behaviour->name);
      failed++;
      continue;
    }
    if (child == 0) runCase(behaviour);
    if (awaitCase(behaviour, child)) passed++;
    else failed++;
  }
  printf("iOS behaviour: %d passed, %d failed\n", passed, failed);
  return failed == 0 && passed > 0 ? 0 : 1;
}
