package android.os;

/** The one app process on the JVM. */
public class Process {
    public Process() {
    }

    public static final int myPid() {
        return (int) ProcessHandle.current().pid();
    }

    public static final int myUid() {
        return 10_000;
    }
}
