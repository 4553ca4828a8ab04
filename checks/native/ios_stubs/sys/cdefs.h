#pragma once

#define __deprecated __attribute__((__deprecated__))
#define __deprecated_msg(_msg) __attribute__((__deprecated__(_msg)))
#define __unused __attribute__((__unused__))
#define __BEGIN_DECLS
#define __END_DECLS
