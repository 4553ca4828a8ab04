// A behaviour case: a name the run reports it by, what it plays, and how long it may take.
#pragma once

#import "mounted_web_view.h"

typedef struct {
  const char *name;
  void (*play)(MountedWebView *web);
  /** Past this, the case fails by name as stuck (0: DEFAULT_CASE_LIMIT_MS). */
  double limitMs;
} BehaviourCase;

enum { DEFAULT_CASE_LIMIT_MS = 2000 };

extern const BehaviourCase behaviourCases[];
extern const int behaviourCaseCount;
