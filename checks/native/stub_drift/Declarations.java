import com.intellij.openapi.Disposable;
import com.intellij.openapi.util.Disposer;
import com.intellij.psi.PsiElement;
import com.intellij.psi.PsiErrorElement;
import com.intellij.psi.util.PsiTreeUtil;
import com.sun.source.tree.AnnotatedTypeTree;
import com.sun.source.tree.AnnotationTree;
import com.sun.source.tree.ClassTree;
import com.sun.source.tree.CompilationUnitTree;
import com.sun.source.tree.ImportTree;
import com.sun.source.tree.LiteralTree;
import com.sun.source.tree.MethodTree;
import com.sun.source.tree.ModifiersTree;
import com.sun.source.tree.PrimitiveTypeTree;
import com.sun.source.tree.Tree;
import com.sun.source.tree.TypeParameterTree;
import com.sun.source.tree.UnaryTree;
import com.sun.source.tree.VariableTree;
import com.sun.source.util.JavacTask;
import com.sun.source.util.SourcePositions;
import com.sun.source.util.Trees;
import java.io.File;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.Deque;
import java.util.HashMap;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import javax.lang.model.element.Modifier;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.StandardJavaFileManager;
import javax.tools.ToolProvider;
import org.jetbrains.kotlin.cli.FrontendConfigurationKeysKt;
import org.jetbrains.kotlin.cli.jvm.compiler.EnvironmentConfigFiles;
import org.jetbrains.kotlin.cli.jvm.compiler.KotlinCoreEnvironment;
import org.jetbrains.kotlin.compiler.plugin.CompilerPluginRegistrar;
import org.jetbrains.kotlin.config.CompilerConfiguration;
import org.jetbrains.kotlin.lexer.KtModifierKeywordToken;
import org.jetbrains.kotlin.lexer.KtTokens;
import org.jetbrains.kotlin.psi.KtAnnotationEntry;
import org.jetbrains.kotlin.psi.KtCallableDeclaration;
import org.jetbrains.kotlin.psi.KtClass;
import org.jetbrains.kotlin.psi.KtClassOrObject;
import org.jetbrains.kotlin.psi.KtConstructor;
import org.jetbrains.kotlin.psi.KtDeclaration;
import org.jetbrains.kotlin.psi.KtEnumEntry;
import org.jetbrains.kotlin.psi.KtFile;
import org.jetbrains.kotlin.psi.KtImportDirective;
import org.jetbrains.kotlin.psi.KtModifierListOwner;
import org.jetbrains.kotlin.psi.KtNamedFunction;
import org.jetbrains.kotlin.psi.KtNullableType;
import org.jetbrains.kotlin.psi.KtObjectDeclaration;
import org.jetbrains.kotlin.psi.KtParameter;
import org.jetbrains.kotlin.psi.KtProperty;
import org.jetbrains.kotlin.psi.KtPropertyAccessor;
import org.jetbrains.kotlin.psi.KtPsiFactory;
import org.jetbrains.kotlin.psi.KtSuperTypeListEntry;
import org.jetbrains.kotlin.psi.KtTypeElement;
import org.jetbrains.kotlin.psi.KtTypeParameter;
import org.jetbrains.kotlin.psi.KtTypeReference;

/**
 * Reads the declarations of Java and Kotlin source files with each language's own parser (the
 * JDK's and the Kotlin compiler's) and prints them as JSON, one object per file: every member
 * another module could use (neither private nor, in Kotlin, internal), with its owner, kind, name, static-ness, visibility, abstractness, type
 * parameters, parameters and result, each type with its names resolved through the file's
 * imports and with its nullability as Kotlin sees it ("nullable", "non-null", or "platform" for
 * a Java type without an annotation). Nothing is resolved beyond the file itself: no classpath.
 *
 * The files that declare the supertypes of each class are read too, where they are in the same
 * source tree, so that an inherited member can be found where it is declared.
 *
 * Usage: java Declarations ROOT=FILE... (ROOT being the source tree FILE is in)
 */
public final class Declarations {
    private static final Pattern NAME = Pattern.compile("(?<![\\w$.])[A-Za-z_$][\\w$]*");
    private static final Pattern ANNOTATION = Pattern.compile("@[\\w.:]+(\\((?:[^()]|\\([^()]*\\))*\\))?\\s*");
    private static final Set<String> KEYWORDS = Set.of("in", "out", "reified", "suspend", "where", "extends", "super");

    public static void main(String[] args) throws Exception {
        Deque<Path[]> queue = new ArrayDeque<>();
        Set<Path> seen = new HashSet<>();
        for (String arg : args) {
            int split = arg.indexOf('=');
            Path file = Path.of(arg.substring(split + 1));
            if (seen.add(file)) {
                queue.add(new Path[] {Path.of(arg.substring(0, split)), file});
            }
        }
        List<String> files = new ArrayList<>();
        Disposable disposable = Disposer.newDisposable();
        try {
            Kotlin kotlin = new Kotlin(disposable);
            while (!queue.isEmpty()) {
                Path[] rootAndFile = queue.poll();
                Parsed parsed = rootAndFile[1].toString().endsWith(".kt")
                    ? kotlin.read(rootAndFile[0], rootAndFile[1])
                    : readJava(rootAndFile[0], rootAndFile[1]);
                files.add(parsed.json(rootAndFile[1]));
                // The members a class inherits are declared with its supertypes: read those files too.
                for (String supertype : parsed.supertypes()) {
                    Path found = parsed.scope.fileOf(supertype);
                    if (found != null && seen.add(found)) {
                        queue.add(new Path[] {rootAndFile[0], found});
                    }
                }
            }
        } finally {
            Disposer.dispose(disposable);
        }
        System.out.print("[" + String.join(",\n", files) + "]\n");
    }

    /** One file's declarations: its members, and the supertypes of each class in it. */
    private static final class Parsed {
        final Scope scope;
        final List<Member> members = new ArrayList<>();
        final Map<String, List<String>> supertypes = new LinkedHashMap<>();
        String error;

        Parsed(Scope scope) {
            this.scope = scope;
        }

        List<String> supertypes() {
            List<String> all = new ArrayList<>();
            supertypes.values().forEach(all::addAll);
            return all;
        }

        void addSupertype(String owner, String type) {
            String bare = type.replaceAll("<.*", "").replaceAll("\\(.*", "").trim();
            supertypes.computeIfAbsent(owner, o -> new ArrayList<>()).add(bare);
        }

        String json(Path file) {
            StringBuilder b = new StringBuilder("{");
            field(b, "file", file.toString()).append(',');
            field(b, "package", scope.pkg).append(',');
            field(b, "error", error).append(",\"types\":[");
            int i = 0;
            for (String owner : supertypes.keySet()) {
                b.append(i++ == 0 ? "" : ",").append('{');
                field(b, "owner", owner).append(",\"supertypes\":[");
                List<String> types = supertypes.get(owner);
                for (int j = 0; j < types.size(); j++) {
                    field(b.append(j == 0 ? "" : ","), null, types.get(j));
                }
                b.append("]}");
            }
            b.append("],\"members\":[");
            for (int j = 0; j < members.size(); j++) {
                b.append(j == 0 ? "\n" : ",\n").append(members.get(j).json());
            }
            return b.append("]}").toString();
        }
    }

    // --- What both languages share: names resolved through a file's imports.

    /** What a simple name in a file can mean, short of a classpath. */
    private static final class Scope {
        final Path root;
        final String pkg;
        final String extension;
        final Map<String, String> imports = new HashMap<>();
        final List<String> wildcardPackages = new ArrayList<>();
        final Set<String> local = new HashSet<>();

        Scope(Path root, String pkg, String extension) {
            this.root = root;
            this.pkg = pkg;
            this.extension = extension;
        }

        Scope with(Iterable<String> names) {
            Scope inner = new Scope(root, pkg, extension);
            inner.imports.putAll(imports);
            inner.wildcardPackages.addAll(wildcardPackages);
            inner.local.addAll(local);
            names.forEach(inner.local::add);
            return inner;
        }

        /** A type's text with annotations and spaces taken out and each leading simple name made qualified where the file says how. */
        String resolve(String type) {
            String text = ANNOTATION.matcher(type).replaceAll("").replaceAll("\\s+", " ").trim();
            text = text.replaceAll("\\s*([<>,?:()\\[\\]])\\s*", "$1").replace(",", ", ").replace(":", " : ");
            Matcher m = NAME.matcher(text);
            StringBuilder resolved = new StringBuilder();
            while (m.find()) {
                m.appendReplacement(resolved, Matcher.quoteReplacement(qualify(m.group())));
            }
            m.appendTail(resolved);
            return resolved.toString();
        }

        /** The source file that declares a (resolved) type, when it is in this tree. */
        Path fileOf(String type) {
            String name = type.contains(".") ? type : pkg + "." + type;
            for (String prefix = name; prefix.contains("."); prefix = prefix.substring(0, prefix.lastIndexOf('.'))) {
                for (String ext : List.of(".java", ".kt")) {
                    Path candidate = root.resolve(prefix.replace('.', File.separatorChar) + ext);
                    if (Files.isRegularFile(candidate)) {
                        return candidate;
                    }
                }
            }
            return null;
        }

        private String qualify(String name) {
            if (KEYWORDS.contains(name) || local.contains(name)) {
                return name;
            }
            if (imports.containsKey(name)) {
                return imports.get(name);
            }
            for (String wildcard : wildcardPackages) {
                if (Files.exists(root.resolve(wildcard.replace('.', File.separatorChar)).resolve(name + extension))) {
                    return wildcard + "." + name;
                }
            }
            return name;
        }
    }

    private static final class Member {
        String owner;
        String kind;
        String name;
        boolean isStatic;
        String visibility;
        boolean isAbstract;
        boolean mutable;
        String jvmName;
        String typeParameters = "";
        String receiver;
        final List<String[]> parameters = new ArrayList<>(); // type, nullability, vararg, default
        String[] result; // type, nullability; null for constructors, entries and void
        String constant; // a final field's literal value, as JSON; null when it has none
        int line;

        String json() {
            StringBuilder b = new StringBuilder("{");
            field(b, "owner", owner).append(',');
            field(b, "kind", kind).append(',');
            field(b, "name", name).append(',');
            b.append("\"static\":").append(isStatic).append(',');
            field(b, "visibility", visibility).append(',');
            b.append("\"abstract\":").append(isAbstract).append(',');
            b.append("\"mutable\":").append(mutable).append(',');
            field(b, "jvmName", jvmName).append(',');
            field(b, "typeParameters", typeParameters).append(',');
            field(b, "receiver", receiver).append(',');
            b.append("\"parameters\":[");
            for (int i = 0; i < parameters.size(); i++) {
                String[] p = parameters.get(i);
                b.append(i == 0 ? "" : ",").append('{');
                field(b, "type", p[0]).append(',');
                field(b, "nullability", p[1]).append(',');
                b.append("\"vararg\":").append(p[2]).append(",\"default\":").append(p[3]).append('}');
            }
            b.append("],\"result\":");
            if (result == null) {
                b.append("null");
            } else {
                b.append('{');
                field(b, "type", result[0]).append(',');
                field(b, "nullability", result[1]).append('}');
            }
            b.append(",\"constant\":").append(constant);
            return b.append(",\"line\":").append(line).append('}').toString();
        }
    }

    /** A JSON member (a bare string when name is null). */
    private static StringBuilder field(StringBuilder b, String name, String value) {
        if (name != null) {
            b.append('"').append(name).append("\":");
        }
        if (value == null) {
            return b.append("null");
        }
        b.append('"');
        for (char c : value.toCharArray()) {
            if (c == '"' || c == '\\') {
                b.append('\\').append(c);
            } else if (c < 0x20) {
                b.append(String.format("\\u%04x", (int) c));
            } else {
                b.append(c);
            }
        }
        return b.append('"');
    }

    // --- Java, with the JDK's parser.

    private static Parsed readJava(Path root, Path file) throws Exception {
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        StandardJavaFileManager fileManager = compiler.getStandardFileManager(diagnostics, null, StandardCharsets.UTF_8);
        JavacTask task = (JavacTask) compiler.getTask(null, fileManager, diagnostics, List.of("-proc:none"), null,
            fileManager.getJavaFileObjects(file.toFile()));
        Parsed parsed = null;
        for (CompilationUnitTree unit : task.parse()) {
            parsed = new JavaReader(root, unit, Trees.instance(task).getSourcePositions()).read();
        }
        for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics()) {
            if (d.getKind() == Diagnostic.Kind.ERROR) {
                parsed.error = "line " + d.getLineNumber() + ": " + d.getMessage(null);
                break;
            }
        }
        return parsed;
    }

    private static final class JavaReader {
        private final CompilationUnitTree unit;
        private final SourcePositions positions;
        private final List<Member> members;
        private final String source;
        private final Scope scope;
        private final Parsed parsed;

        JavaReader(Path root, CompilationUnitTree unit, SourcePositions positions) throws Exception {
            this.unit = unit;
            this.positions = positions;
            this.source = unit.getSourceFile().getCharContent(true).toString();
            String pkg = unit.getPackageName() == null ? "" : unit.getPackageName().toString();
            scope = new Scope(root, pkg, ".java");
            scope.wildcardPackages.add(pkg);
            for (ImportTree i : unit.getImports()) {
                String name = i.getQualifiedIdentifier().toString();
                if (i.isStatic()) {
                    continue;
                }
                if (name.endsWith(".*")) {
                    scope.wildcardPackages.add(name.substring(0, name.length() - 2));
                } else {
                    scope.imports.put(name.substring(name.lastIndexOf('.') + 1), name);
                }
            }
            parsed = new Parsed(scope);
            members = parsed.members;
        }

        Parsed read() {
            List<String> nested = new ArrayList<>();
            for (Tree t : unit.getTypeDecls()) {
                collectClassNames(t, nested);
            }
            for (Tree t : unit.getTypeDecls()) {
                if (t instanceof ClassTree c) {
                    readClass(c, "", scope.with(nested));
                }
            }
            return parsed;
        }

        private void collectClassNames(Tree t, List<String> names) {
            if (t instanceof ClassTree c) {
                names.add(c.getSimpleName().toString());
                c.getMembers().forEach(m -> collectClassNames(m, names));
            }
        }

        private void readClass(ClassTree c, String outer, Scope outerScope) {
            String owner = outer.isEmpty() ? c.getSimpleName().toString() : outer + "." + c.getSimpleName();
            boolean isInterface = c.getKind() == Tree.Kind.INTERFACE || c.getKind() == Tree.Kind.ANNOTATION_TYPE;
            Scope classScope = outerScope.with(typeParameterNames(c.getTypeParameters()));
            List<Tree> supertypes = new ArrayList<>(c.getImplementsClause());
            if (c.getExtendsClause() != null) {
                supertypes.add(0, c.getExtendsClause());
            }
            parsed.supertypes.put(owner, new ArrayList<>());
            supertypes.forEach(t -> parsed.addSupertype(owner, classScope.resolve(text(t))));
            for (Tree t : c.getMembers()) {
                if (t instanceof ClassTree inner) {
                    readClass(inner, owner, classScope);
                } else if (t instanceof MethodTree m) {
                    readMethod(m, owner, c.getSimpleName().toString(), isInterface, classScope);
                } else if (t instanceof VariableTree v) {
                    readField(v, owner, isInterface, classScope);
                }
            }
        }

        private void readMethod(MethodTree m, String owner, String className, boolean inInterface, Scope classScope) {
            Set<Modifier> flags = m.getModifiers().getFlags();
            if (flags.contains(Modifier.PRIVATE)) {
                return;
            }
            Member member = new Member();
            boolean constructor = m.getName().contentEquals("<init>");
            member.owner = owner;
            member.kind = constructor ? "constructor" : "function";
            member.name = constructor ? className : m.getName().toString();
            member.isStatic = flags.contains(Modifier.STATIC);
            member.visibility = visibility(flags, inInterface);
            member.isAbstract = flags.contains(Modifier.ABSTRACT)
                || (inInterface && m.getBody() == null && !member.isStatic && !flags.contains(Modifier.DEFAULT));
            Scope scope = classScope.with(typeParameterNames(m.getTypeParameters()));
            if (!m.getTypeParameters().isEmpty()) {
                List<String> params = new ArrayList<>();
                for (TypeParameterTree p : m.getTypeParameters()) {
                    params.add(scope.resolve(text(p)));
                }
                member.typeParameters = "<" + String.join(", ", params) + ">";
            }
            for (VariableTree p : m.getParameters()) {
                String[] type = type(p.getType(), p.getModifiers(), scope);
                boolean vararg = text(p).matches("(?s).*\\.\\.\\.\\s*" + Pattern.quote(p.getName().toString()) + "\\s*");
                member.parameters.add(new String[] {vararg ? type[0].replaceAll("\\[\\]$", "") : type[0], type[1], String.valueOf(vararg), "false"});
            }
            if (!constructor && !(m.getReturnType() instanceof PrimitiveTypeTree p && p.getPrimitiveTypeKind() == javax.lang.model.type.TypeKind.VOID)) {
                member.result = type(m.getReturnType(), m.getModifiers(), scope);
            }
            member.line = line(m);
            members.add(member);
        }

        private void readField(VariableTree v, String owner, boolean inInterface, Scope scope) {
            Set<Modifier> flags = v.getModifiers().getFlags();
            if (flags.contains(Modifier.PRIVATE)) {
                return;
            }
            Member member = new Member();
            member.owner = owner;
            member.kind = "field";
            member.name = v.getName().toString();
            member.isStatic = inInterface || flags.contains(Modifier.STATIC);
            member.visibility = visibility(flags, inInterface);
            member.mutable = !inInterface && !flags.contains(Modifier.FINAL);
            member.result = type(v.getType(), v.getModifiers(), scope);
            member.constant = member.mutable ? null : constant(v.getInitializer());
            member.line = line(v);
            members.add(member);
        }

        /** A literal initializer (a number, perhaps negated, a string, a character, a boolean) as JSON; else null. */
        private String constant(Tree initializer) {
            boolean negated = false;
            if (initializer instanceof UnaryTree unary && unary.getKind() == Tree.Kind.UNARY_MINUS) {
                negated = true;
                initializer = unary.getExpression();
            }
            if (!(initializer instanceof LiteralTree literal) || literal.getValue() == null) {
                return null;
            }
            Object value = literal.getValue();
            if (value instanceof Number number) {
                return (negated ? "-" : "") + number;
            }
            if (negated) {
                return null;
            }
            return value instanceof Boolean ? value.toString() : field(new StringBuilder(), null, value.toString()).toString();
        }

        /** The type's resolved text and its nullability, from annotations on the declaration or on the type itself. */
        private String[] type(Tree type, ModifiersTree modifiers, Scope scope) {
            List<AnnotationTree> annotations = new ArrayList<>(modifiers.getAnnotations());
            Tree bare = type;
            if (type instanceof AnnotatedTypeTree annotated) {
                annotations.addAll(annotated.getAnnotations());
                bare = annotated.getUnderlyingType();
            }
            String nullability = bare instanceof PrimitiveTypeTree ? "non-null" : "platform";
            for (AnnotationTree a : annotations) {
                String name = a.getAnnotationType().toString();
                name = name.substring(name.lastIndexOf('.') + 1);
                if (name.equals("Nullable")) {
                    nullability = "nullable";
                } else if (name.equals("NonNull") || name.equals("Nonnull")) {
                    nullability = "non-null";
                }
            }
            return new String[] {scope.resolve(text(bare)), nullability};
        }

        private String visibility(Set<Modifier> flags, boolean inInterface) {
            if (flags.contains(Modifier.PUBLIC) || inInterface) {
                return "public";
            }
            return flags.contains(Modifier.PROTECTED) ? "protected" : "package";
        }

        private List<String> typeParameterNames(List<? extends TypeParameterTree> parameters) {
            List<String> names = new ArrayList<>();
            parameters.forEach(p -> names.add(p.getName().toString()));
            return names;
        }

        /** The tree's text in the file; a tree the parser made up (an enum constant's type) has none, so its own. */
        private String text(Tree tree) {
            long start = positions.getStartPosition(unit, tree);
            long end = positions.getEndPosition(unit, tree);
            return start < 0 || end < 0 ? tree.toString() : source.substring((int) start, (int) end);
        }

        private int line(Tree tree) {
            return (int) unit.getLineMap().getLineNumber(positions.getStartPosition(unit, tree));
        }
    }

    // --- Kotlin, with the Kotlin compiler's parser.

    /** The Kotlin compiler's parser, set up once. */
    private static final class Kotlin {
        private final Disposable disposable;
        private KtPsiFactory factory;

        Kotlin(Disposable disposable) {
            this.disposable = disposable;
        }

        Parsed read(Path root, Path path) throws Exception {
            if (factory == null) {
                CompilerConfiguration configuration = new CompilerConfiguration();
                FrontendConfigurationKeysKt.setExtensionsStorage(configuration, new CompilerPluginRegistrar.ExtensionStorage());
                KotlinCoreEnvironment environment = KotlinCoreEnvironment.createForProduction(
                    disposable, configuration, EnvironmentConfigFiles.JVM_CONFIG_FILES);
                factory = new KtPsiFactory(environment.getProject(), false);
            }
            KtFile file = factory.createFile(path.getFileName().toString(), Files.readString(path));
            Parsed parsed = new KotlinReader(root, file).read();
            PsiErrorElement error = PsiTreeUtil.findChildOfType(file, PsiErrorElement.class);
            if (error != null) {
                parsed.error = "line " + lineOf(file, error) + ": " + error.getErrorDescription();
            }
            return parsed;
        }
    }

    private static int lineOf(KtFile file, PsiElement element) {
        String text = file.getText();
        int offset = element.getTextRange().getStartOffset();
        int line = 1;
        for (int i = 0; i < offset && i < text.length(); i++) {
            if (text.charAt(i) == '\n') {
                line++;
            }
        }
        return line;
    }

    private static final class KotlinReader {
        private final KtFile file;
        private final List<Member> members;
        private final Scope scope;
        private final Parsed parsed;

        KotlinReader(Path root, KtFile file) {
            this.file = file;
            String pkg = file.getPackageFqName().asString();
            scope = new Scope(root, pkg, ".kt");
            scope.wildcardPackages.add(pkg);
            for (KtImportDirective i : file.getImportDirectives()) {
                if (i.getImportedFqName() == null) {
                    continue;
                }
                String name = i.getImportedFqName().asString();
                if (i.isAllUnder()) {
                    scope.wildcardPackages.add(name);
                } else {
                    scope.imports.put(i.getAliasName() != null ? i.getAliasName() : name.substring(name.lastIndexOf('.') + 1), name);
                }
            }
            parsed = new Parsed(scope);
            members = parsed.members;
        }

        Parsed read() {
            List<String> nested = new ArrayList<>();
            PsiTreeUtil.findChildrenOfType(file, KtClassOrObject.class).forEach(c -> {
                if (c.getName() != null) {
                    nested.add(c.getName());
                }
            });
            Scope fileScope = scope.with(nested);
            String facade = file.getName().replaceAll("\\.kt$", "") + "Kt";
            for (KtDeclaration d : file.getDeclarations()) {
                if (d instanceof KtClassOrObject c) {
                    readClass(c, "", fileScope);
                } else {
                    readMember(d, facade, Container.FILE, fileScope);
                }
            }
            return parsed;
        }

        private enum Container { FILE, CLASS, INTERFACE, OBJECT }

        private void readClass(KtClassOrObject c, String outer, Scope outerScope) {
            String name = c.getName() != null ? c.getName() : "Companion";
            String owner = outer.isEmpty() ? name : outer + "." + name;
            boolean isInterface = c instanceof KtClass k && k.isInterface();
            Container container = c instanceof KtObjectDeclaration ? Container.OBJECT : isInterface ? Container.INTERFACE : Container.CLASS;
            Scope classScope = outerScope.with(typeParameterNames(c.getTypeParameters()));
            parsed.supertypes.put(owner, new ArrayList<>());
            for (KtSuperTypeListEntry entry : c.getSuperTypeListEntries()) {
                if (entry.getTypeReference() != null) {
                    parsed.addSupertype(owner, classScope.resolve(entry.getTypeReference().getText()));
                }
            }
            if (c instanceof KtClass k && !isInterface && !k.isEnum() && !k.isAnnotation()
                && k.getPrimaryConstructor() == null && k.getSecondaryConstructors().isEmpty()) {
                Member implicit = new Member();
                implicit.owner = owner;
                implicit.kind = "constructor";
                implicit.name = name;
                implicit.visibility = "public";
                implicit.line = lineOf(file, c);
                members.add(implicit);
            }
            if (c.getPrimaryConstructor() != null) {
                readConstructor(c.getPrimaryConstructor(), owner, name, classScope);
                for (KtParameter p : c.getPrimaryConstructor().getValueParameters()) {
                    if (p.hasValOrVar()) {
                        readProperty(p, owner, container, classScope);
                    }
                }
            }
            for (KtDeclaration d : c.getDeclarations()) {
                if (d instanceof KtEnumEntry entry) {
                    Member member = new Member();
                    member.owner = owner;
                    member.kind = "entry";
                    member.name = entry.getName();
                    member.isStatic = true;
                    member.visibility = "public";
                    member.line = lineOf(file, entry);
                    members.add(member);
                } else if (d instanceof KtClassOrObject inner) {
                    readClass(inner, owner, classScope);
                } else if (d instanceof KtConstructor<?> constructor) {
                    readConstructor(constructor, owner, name, classScope);
                } else {
                    readMember(d, owner, container, classScope);
                }
            }
        }

        private void readConstructor(KtConstructor<?> constructor, String owner, String name, Scope scope) {
            if (hidden(constructor)) {
                return;
            }
            Member member = new Member();
            member.owner = owner;
            member.kind = "constructor";
            member.name = name;
            member.visibility = visibility(constructor, "public");
            parameters(constructor, member, scope);
            member.line = lineOf(file, constructor);
            members.add(member);
        }

        private void readMember(KtDeclaration d, String owner, Container container, Scope scope) {
            if (d instanceof KtNamedFunction f) {
                if (hidden(f)) {
                    return;
                }
                Member member = new Member();
                member.owner = owner;
                member.kind = "function";
                member.name = f.getName();
                member.isStatic = container == Container.FILE || (container == Container.OBJECT && annotated(f, "JvmStatic"));
                member.visibility = visibility(f, f.hasModifier(KtTokens.OVERRIDE_KEYWORD) ? "inherited" : "public");
                member.isAbstract = f.hasModifier(KtTokens.ABSTRACT_KEYWORD) || (container == Container.INTERFACE && !f.hasBody());
                member.jvmName = jvmName(f, "JvmName");
                Scope inner = scope.with(typeParameterNames(f.getTypeParameters()));
                if (f.getTypeParameterList() != null) {
                    member.typeParameters = inner.resolve(f.getTypeParameterList().getText());
                }
                if (f.getReceiverTypeReference() != null) {
                    member.receiver = type(f.getReceiverTypeReference(), inner)[0];
                }
                parameters(f, member, inner);
                if (f.getTypeReference() != null) {
                    String[] result = type(f.getTypeReference(), inner);
                    member.result = result[0].equals("Unit") ? null : result;
                } else if (f.hasBody() && !f.hasBlockBody()) {
                    member.result = new String[] {"(inferred from " + f.getBodyExpression().getText() + ")", "unknown"};
                }
                member.line = lineOf(file, f);
                members.add(member);
            } else if (d instanceof KtProperty p) {
                readProperty(p, owner, container, scope);
            }
        }

        private void readProperty(KtCallableDeclaration p, String owner, Container container, Scope scope) {
            if (hidden(p)) {
                return;
            }
            Member member = new Member();
            member.owner = owner;
            member.kind = "property";
            member.name = p.getName();
            boolean constant = p.hasModifier(KtTokens.CONST_KEYWORD) || annotated(p, "JvmField");
            member.isStatic = container == Container.FILE || (container == Container.OBJECT && (constant || annotated(p, "JvmStatic")));
            member.visibility = visibility(p, p.hasModifier(KtTokens.OVERRIDE_KEYWORD) ? "inherited" : "public");
            member.jvmName = jvmName(p, "get:JvmName");
            if (p instanceof KtProperty property) {
                KtPropertyAccessor setter = property.getSetter();
                member.mutable = property.isVar() && (setter == null || !setter.hasModifier(KtTokens.PRIVATE_KEYWORD));
                member.isAbstract = property.hasModifier(KtTokens.ABSTRACT_KEYWORD)
                    || (container == Container.INTERFACE && property.getInitializer() == null
                        && (property.getGetter() == null || !property.getGetter().hasBody()));
            } else {
                KtParameter parameter = (KtParameter) p;
                member.mutable = parameter.isMutable();
            }
            if (p.getTypeReference() != null) {
                member.result = type(p.getTypeReference(), scope);
            } else {
                member.result = new String[] {"(inferred)", "unknown"};
            }
            member.line = lineOf(file, p);
            members.add(member);
        }

        private void parameters(KtCallableDeclaration callable, Member member, Scope scope) {
            for (KtParameter p : callable.getValueParameters()) {
                String[] type = p.getTypeReference() == null ? new String[] {"(inferred)", "unknown"} : type(p.getTypeReference(), scope);
                member.parameters.add(new String[] {type[0], type[1], String.valueOf(p.isVarArg()), String.valueOf(p.hasDefaultValue())});
            }
        }

        private String[] type(KtTypeReference reference, Scope scope) {
            KtTypeElement element = reference.getTypeElement();
            if (element instanceof KtNullableType nullable && nullable.getInnerType() != null) {
                return new String[] {scope.resolve(nullable.getInnerType().getText()), "nullable"};
            }
            return new String[] {scope.resolve(element == null ? reference.getText() : element.getText()), "non-null"};
        }

        /** Private, or internal to its module: no other module's Kotlin can call it. */
        private boolean hidden(KtModifierListOwner owner) {
            return owner.hasModifier(KtTokens.PRIVATE_KEYWORD) || owner.hasModifier(KtTokens.INTERNAL_KEYWORD);
        }

        private String visibility(KtModifierListOwner owner, String otherwise) {
            KtModifierKeywordToken[] tokens = {KtTokens.PUBLIC_KEYWORD, KtTokens.PROTECTED_KEYWORD};
            for (KtModifierKeywordToken token : tokens) {
                if (owner.hasModifier(token)) {
                    return token.getValue();
                }
            }
            return otherwise;
        }

        private boolean annotated(KtModifierListOwner owner, String name) {
            for (KtAnnotationEntry a : owner.getAnnotationEntries()) {
                if (a.getShortName() != null && a.getShortName().asString().equals(name)) {
                    return true;
                }
            }
            return false;
        }

        /** The JVM name an annotation such as @JvmName("x") or @get:JvmName("x") gives. */
        private String jvmName(KtModifierListOwner owner, String annotation) {
            for (KtAnnotationEntry a : owner.getAnnotationEntries()) {
                String target = a.getUseSiteTarget() == null ? "" : a.getUseSiteTarget().getText() + ":";
                if (a.getShortName() != null && (target + a.getShortName().asString()).equals(annotation)
                    && a.getValueArgumentList() != null) {
                    return a.getValueArgumentList().getText().replaceAll("^\\(\"|\"\\)$", "");
                }
            }
            return null;
        }

        private List<String> typeParameterNames(List<KtTypeParameter> parameters) {
            List<String> names = new ArrayList<>();
            parameters.forEach(p -> names.add(p.getName()));
            return names;
        }
    }

    private Declarations() {
    }
}
