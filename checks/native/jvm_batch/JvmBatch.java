import java.io.BufferedReader;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.InputStreamReader;
import java.io.OutputStream;
import java.io.PrintStream;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.net.URL;
import java.net.URLClassLoader;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Base64;
import javax.tools.JavaCompiler;
import javax.tools.ToolProvider;
import org.jetbrains.kotlin.cli.common.ExitCode;
import org.jetbrains.kotlin.cli.jvm.K2JVMCompiler;

/**
 * Runs the native check's JVM steps one after another in this one JVM, so that a batch of builds
 * pays for one JVM's start, memory and warm-up instead of one per step. Reads a job a line on
 * its standard input, its fields separated by tabs: an id, a kind, and the kind's arguments:
 *  - kotlin ARGS...: the Kotlin compiler, with kotlinc's arguments;
 *  - javac ARGS...: the JDK's compiler, with javac's arguments;
 *  - run CLASSPATH CLASS ARG: CLASS's static boolean run(String), in a class loader of its own
 *    that sees only CLASSPATH and the JDK, so that every run starts from fresh classes (the
 *    check's behaviour cases);
 *  - main CLASSPATH CLASS ARGS...: CLASS's main, in a class loader that also sees the Kotlin
 *    compiler this JVM runs (the check's reader of declarations).
 * Answers each with one line on its standard output, "job ID CODE OUTPUT": CODE 0 for success,
 * OUTPUT what the job printed, in Base64. Ends at the end of its input.
 */
public final class JvmBatch {
    public static void main(String[] args) throws Exception {
        PrintStream answers = System.out;
        // Between jobs, whatever a thread a job left behind prints goes nowhere, not into the answers.
        PrintStream nowhere = new PrintStream(OutputStream.nullOutputStream());
        BufferedReader jobs = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = jobs.readLine(); line != null; line = jobs.readLine()) {
            String[] fields = line.split("\t", -1);
            ByteArrayOutputStream printed = new ByteArrayOutputStream();
            PrintStream out = new PrintStream(printed, true, StandardCharsets.UTF_8);
            // What a job prints by itself (the compilers' notes, the cases' lines) is its output too.
            System.setOut(out);
            System.setErr(out);
            int code;
            try {
                code = run(fields[1], Arrays.copyOfRange(fields, 2, fields.length), out);
            } catch (Throwable e) {
                e.printStackTrace(out);
                code = 3;
            } finally {
                System.setOut(nowhere);
                System.setErr(nowhere);
            }
            out.flush();
            answers.println("job " + fields[0] + " " + code + " " + Base64.getEncoder().encodeToString(printed.toByteArray()));
            answers.flush();
        }
    }

    private static int run(String kind, String[] args, PrintStream out) throws Exception {
        switch (kind) {
            case "kotlin":
                return new K2JVMCompiler().exec(out, args) == ExitCode.OK ? 0 : 1;
            case "javac":
                JavaCompiler javac = ToolProvider.getSystemJavaCompiler();
                return javac.run(null, out, out, args) == 0 ? 0 : 1;
            case "run":
                return runIsolated(args[0], args[1], args[2]) ? 0 : 1;
            case "main":
                runMain(args[0], args[1], Arrays.copyOfRange(args, 2, args.length));
                return 0;
            default:
                throw new IllegalArgumentException("no such kind of job: " + kind);
        }
    }

    private static boolean runIsolated(String classpath, String className, String arg) throws Exception {
        try (URLClassLoader loader = new URLClassLoader(urls(classpath), ClassLoader.getPlatformClassLoader())) {
            return (Boolean) invoke(loader, className, "run", String.class, arg);
        }
    }

    private static void runMain(String classpath, String className, String[] args) throws Exception {
        try (URLClassLoader loader = new URLClassLoader(urls(classpath), JvmBatch.class.getClassLoader())) {
            invoke(loader, className, "main", String[].class, args);
        }
    }

    private static URL[] urls(String classpath) throws Exception {
        String[] entries = classpath.split(File.pathSeparator);
        URL[] urls = new URL[entries.length];
        for (int i = 0; i < entries.length; i++) {
            urls[i] = new File(entries[i]).toURI().toURL();
        }
        return urls;
    }

    private static Object invoke(ClassLoader loader, String className, String name, Class<?> type, Object arg) throws Exception {
        Method method = Class.forName(className, true, loader).getMethod(name, type);
        try {
            return method.invoke(null, arg);
        } catch (InvocationTargetException e) {
            throw e.getCause() instanceof Exception cause ? cause : e;
        }
    }

    private JvmBatch() {
    }
}
