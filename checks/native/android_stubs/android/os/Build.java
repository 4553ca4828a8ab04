package android.os;

public class Build {
    public Build() {
    }

    public static class VERSION {
        /** The device's API level; not a constant, so no check is folded away at compile time. */
        public static final int SDK_INT = deviceApiLevel();

        private static int deviceApiLevel() {
            return VERSION_CODES.VANILLA_ICE_CREAM;
        }
    }

    public static class VERSION_CODES {
        public static final int O = 26;
        public static final int P = 28;
        public static final int VANILLA_ICE_CREAM = 35;
    }
}
