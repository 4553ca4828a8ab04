// Why the system refused a write, in the words a user acts on: the disk, a limit, or a
// permission, never a bare error code.

const CAUSES: Record<string, string> = {
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is used up',
  EFBIG: 'the file would be larger than this system lets a file be (a file-size limit)',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'the file system is read-only',
  EIO: 'the disk failed to write it (an input/output error)',
};

/** The cause of a failed write, in plain words; the error code itself when it is a rarer one. */
export function writeFailureCause(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  if (code !== undefined) return CAUSES[code] ?? `the system refused it: ${code}`;
  return error instanceof Error ? error.message : String(error);
}

/** Whether `error` is the system's refusal of a file operation, not a fault of the code. */
export const isSystemError = (error: unknown): boolean =>
  typeof (error as NodeJS.ErrnoException | null)?.code === 'string' &&
  typeof (error as NodeJS.ErrnoException).syscall === 'string';
