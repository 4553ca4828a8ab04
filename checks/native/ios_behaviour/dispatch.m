// libdispatch's main queue as the run has it: blocks run in order, each when due, only when
// the engine side turns the queue (main_queue_run_until), as they run on the main thread
// after the current event on a phone. Other queues are not stood in for.
#import "stand_ins.h"

@interface MainQueue : NSObject <OS_dispatch_queue_main>
@end

@implementation MainQueue
@end

@interface QueuedBlock : NSObject
@property (nonatomic, copy) dispatch_block_t block;
@property (nonatomic) double due;
@end

@implementation QueuedBlock
@end

static MainQueue *mainQueue;
static NSMutableArray<QueuedBlock *> *queued;

dispatch_queue_main_t dispatch_get_main_queue(void) {
  if (!mainQueue) mainQueue = [MainQueue new];
  return mainQueue;
}

/** Queues `block` on the main queue, to run `delay` ms from now (or after, when turned). */
static void enqueue(dispatch_queue_t queue, dispatch_block_t block, double delay) {
  if (queue != (dispatch_queue_t)dispatch_get_main_queue())
    bridge_unfaked("a dispatch queue other than the main queue");
  if (!queued) queued = [NSMutableArray new];
  QueuedBlock *item = [QueuedBlock new];
  item.block = block;
  item.due = bridge_now_ms() + delay;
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
    [queued removeObjectAtIndex:next];
    @autoreleasepool {
      block();
    }
  }
}
