// libdispatch's queues as the run has them: blocks run in order, each when due, only when
// the engine side turns the queue (main_queue_run_until), as they run after the current
// event on a phone. The main queue's blocks run as the main thread; a global queue's run
// then too, in the same order, but as another thread (on_main_thread() says NO), so that
// a completion handler called from one is seen off the main thread.
#import "stand_ins.h"

@interface MainQueue : NSObject <OS_dispatch_queue_main>
@end

@implementation MainQueue
@end

@interface GlobalQueue : NSObject <OS_dispatch_queue_global>
@end

@implementation GlobalQueue
@end

@interface QueuedBlock : NSObject
@property (nonatomic, copy) dispatch_block_t block;
@property (nonatomic) double due;
@property (nonatomic) BOOL offMainThread;
@end

@implementation QueuedBlock
@end

static MainQueue *mainQueue;
static GlobalQueue *globalQueue;
static NSMutableArray<QueuedBlock *> *queued;
static BOOL offMainThread;

dispatch_queue_main_t dispatch_get_main_queue(void) {
  if (!mainQueue) mainQueue = [MainQueue new];
  return mainQueue;
}

dispatch_queue_global_t dispatch_get_global_queue(intptr_t identifier, uintptr_t flags) {
  if (!globalQueue) globalQueue = [GlobalQueue new];
  return globalQueue;
}

BOOL on_main_thread(void) {
  return !offMainThread;
}

void run_off_main_thread(void (^block)(void)) {
  BOOL was = offMainThread;
  offMainThread = YES;
  block();
  offMainThread = was;
}

/** Queues `block` on the main queue, to run `delay` ms from now (or after, when turned). */
static void enqueue(dispatch_queue_t queue, dispatch_block_t block, double delay) {
  BOOL global = globalQueue && queue == (dispatch_queue_t)globalQueue;
  if (queue != (dispatch_queue_t)dispatch_get_main_queue() && !global)
    bridge_unfaked("a dispatch queue other than the main queue and the global one");
  if (!queued) queued = [NSMutableArray new];
  QueuedBlock *item = [QueuedBlock new];
  item.block = block;
  item.due = bridge_now_ms() + delay;
  item.offMainThread = global;
  [queued addObject:item];
}

void dispatch_async(dispatch_queue_t queue, dispatch_block_t block) {
  enqueue(queue, block, 0);
}

void dispatch_once(dispatch_once_t *predicate, dispatch_block_t block) {
  if (*predicate) return;
  block();
  *predicate = ~0l;
}

BOOL main_queue_is_empty(void) {
  return queued.count == 0;
}

void main_queue_run_until(double deadline) {
  while (queued.count > 0) {
    // The first block due, in the order they were queued; else wait for the soonest.
    NSUInteger next = 0;
    for (NSUInteger i = 1; i < queued.count; i++)
      if (queued[i].due < queued[next].due) next = i;
    double now = bridge_now_ms();
    if (queued[next].due > now) {
      if (queued[next].due > deadline) return;
      bridge_sleep_ms(queued[next].due - now);
    }
    dispatch_block_t block = queued[next].block;
    BOOL off = queued[next].offMainThread;
    [queued removeObjectAtIndex:next];
    @autoreleasepool {
      if (off) run_off_main_thread(block);
      else block();
    }
  }
}
