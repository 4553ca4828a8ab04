/*
 * The Android stubs must say what Android says. This compares every public member of every
 * Android stub (android_stubs/android, android_stubs/org, android_stubs/androidx) with Android's
 * published API, as the npm package @nativescript/types-android carries it: TypeScript
 * declarations its makers generate from the SDK's android.jar, one file per API level (the
 * app compiles against API 37, React Native 0.88's compileSdk), and one for a set of AndroidX
 * libraries. The stubs are read by Declarations.java (stub_drift/), the declarations by the
 * TypeScript compiler's parser.
 *
 * What the declarations keep of a Java signature, and so what is compared: each class, its
 * supertypes, and for each member its kind, name, static-ness, parameter and result types
 * (Java's numbers all read "number", String and CharSequence "string", Object "any"; generic
 * arguments are not compared), a result or parameter Android marks as nullable, and a
 * constant's value. They leave out some of the interfaces a class implements, so only a
 * stub's superclass is held against them. A stub member must be there, so, in the class or a supertype; a stub may
 * leave members out. Classes the package does not declare (androidx.webkit, the annotations)
 * are listed as not compared.
 */
'use strict';

const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const { PROJECT_ROOT: ROOT } = require('../../project/project_root');
const native = require('./compile');

const API_LEVEL = 37;
// The parts of the stubs that stand for Android's own classes.
const ANDROID_PARTS = ['android', 'org', 'androidx'];

function declarationFiles() {
  const dir = path.join(
    path.dirname(require.resolve('@nativescript/types-android/package.json', { paths: [ROOT] })),
    'lib',
    'android',
  );
  return [path.join(dir, `android-platform-${API_LEVEL}.d.ts`), path.join(dir, 'androidx-32.d.ts')];
}

/** A declared type's text, reduced to what both sides can say: no nullability, no generic arguments, arrays as []. */
function tsType(text) {
  let type = text
    .replace(/\s+/g, '')
    .replace(/\|null/g, '')
    .replace(/^globalAndroid\./, 'android.');
  let dims = '';
  for (
    let m = /^androidNative\.Array<(.*)>$/.exec(type);
    m;
    m = /^androidNative\.Array<(.*)>$/.exec(type)
  ) {
    type = m[1];
    dims += '[]';
  }
  return `${withoutArguments(type).replace(/^globalAndroid\./, 'android.')}${dims}`;
}

function withoutArguments(type) {
  let out = '';
  let depth = 0;
  for (const c of type) {
    if (c === '<') depth++;
    else if (c === '>') depth--;
    else if (depth === 0) out += c;
  }
  return out;
}

function nullable(typeNode) {
  return Boolean(typeNode && /\|\s*null\b/.test(typeNode.getText()));
}

/** Every class the declaration files declare, by qualified name: its supertypes and members. */
function readDeclared(files) {
  const classes = new Map();
  const visit = (node, prefix, sourceFile) => {
    if (ts.isModuleDeclaration(node)) {
      const name = `${prefix}${node.name.getText(sourceFile)}`;
      if (node.body) visit(node.body, `${name}.`, sourceFile);
      return;
    }
    if (ts.isModuleBlock(node)) {
      for (const statement of node.statements) visit(statement, prefix, sourceFile);
      return;
    }
    if (!ts.isClassDeclaration(node) || !node.name) return;
    const name = `${prefix}${node.name.text}`;
    const supertypes = (node.heritageClauses ?? []).flatMap((clause) =>
      clause.types.map((t) => tsType(t.getText(sourceFile))),
    );
    const members = [];
    let isInterface = false;
    for (const member of node.members) {
      const isStatic = (ts.getCombinedModifierFlags(member) & ts.ModifierFlags.Static) !== 0;
      if (ts.isPropertyDeclaration(member)) {
        const field = member.name.getText(sourceFile);
        if (field === 'class') continue;
        const text = member.type ? member.type.getText(sourceFile) : 'any';
        const literal = /^(-?\d[\w.]*|"(?:[^"\\]|\\.)*"|true|false)$/.test(text) ? text : null;
        members.push({
          kind: 'field',
          name: field,
          static: isStatic,
          type: literal ? null : tsType(text),
          constant: literal,
          nullable: nullable(member.type),
        });
      } else if (ts.isMethodDeclaration(member) || ts.isConstructorDeclaration(member)) {
        // An inner class's constructor takes its outer instance first, as this$0.
        const declaredParameters = member.parameters.filter(
          (p) => p.name.getText(sourceFile) !== 'this$0',
        );
        const parameters = declaredParameters.map((p) => ({
          type: p.type ? tsType(p.type.getText(sourceFile)) : 'any',
          nullable: nullable(p.type),
          literal: p.type && ts.isTypeLiteralNode(p.type),
        }));
        // An interface's declaration offers a constructor from an object of its methods: not Java's.
        if (parameters.some((p) => p.literal)) {
          isInterface = true;
          continue;
        }
        members.push({
          kind: ts.isConstructorDeclaration(member) ? 'constructor' : 'function',
          name: ts.isConstructorDeclaration(member) ? null : member.name.getText(sourceFile),
          static: isStatic,
          parameters,
          result: member.type ? tsType(member.type.getText(sourceFile)) : 'void',
          nullable: nullable(member.type),
        });
      }
    }
    const known = classes.get(name);
    if (known) {
      known.members.push(...members);
      known.supertypes.push(...supertypes);
      known.isInterface ||= isInterface;
    } else {
      classes.set(name, { supertypes, members, isInterface });
    }
  };
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const sourceFile = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    for (const statement of sourceFile.statements) visit(statement, '', sourceFile);
  }
  return classes;
}

const PRIMITIVES = {
  boolean: 'boolean',
  byte: 'number',
  short: 'number',
  int: 'number',
  long: 'number',
  float: 'number',
  double: 'number',
  char: 'string',
  void: 'void',
};
const LANG = { String: 'string', CharSequence: 'string', Object: 'any' };

/**
 * A stub's type (as Declarations resolved it through the file's imports) in the declarations'
 * terms. A name the file leaves unqualified is looked for as the declarations would name it:
 * nested in the owner or its outer classes, in the package, in java.lang. A type variable
 * matches any type: the declarations erase some and keep others.
 */
function stubType(text, { pkg, owner, typeParameters }, known) {
  let type = withoutArguments(text.replace(/\s+/g, '').replace(/\.\.\.$/, '[]'));
  const dims = (type.match(/\[\]/g) ?? []).join('');
  type = type.replace(/\[\]/g, '');
  if (PRIMITIVES[type]) return PRIMITIVES[type] + dims;
  const bare = type.replace(/^java\.lang\./, '');
  if (LANG[bare]) return LANG[bare] + dims;
  if (typeParameters.includes(type)) return `*${dims}`;
  const outers = owner.split('.').map((_, i, parts) => parts.slice(0, parts.length - i).join('.'));
  const candidates = [
    ...outers.map((o) => `${pkg}.${o}.${type}`),
    `${pkg}.${type}`,
    type,
    `java.lang.${type}`,
  ];
  return (candidates.find((c) => known.has(c)) ?? type) + dims;
}

function typesMatch(mine, theirs) {
  if (mine === theirs) return true;
  const [a, b] = [mine, theirs].map((t) => [
    t.replace(/\[\]/g, ''),
    (t.match(/\[\]/g) ?? []).length,
  ]);
  // A type variable on either side: the declarations write one where Java erases it, and the other way.
  const variable = (t) => t === '*' || /^[A-Z]\w?$/.test(t);
  return a[1] === b[1] && (variable(a[0]) || variable(b[0]));
}

/** The class and its declared supertypes, nearest first. */
function lineage(classes, name) {
  const seen = new Set();
  const order = [];
  const queue = [name];
  while (queue.length > 0) {
    const next = queue.shift();
    if (seen.has(next) || !classes.has(next)) continue;
    seen.add(next);
    order.push(next);
    queue.push(...classes.get(next).supertypes);
  }
  return order;
}

function describe(member) {
  const params = member.parameters.map((p) => `${p.vararg ? 'vararg ' : ''}${p.type}`).join(', ');
  const callable = member.kind === 'function' || member.kind === 'constructor';
  return `${member.owner}${member.kind === 'constructor' ? '' : `.${member.name}`}${callable ? `(${params})` : ''}`;
}

function typeVariables(text) {
  return text.match(/[A-Z]\w*(?=\s*(?:extends\b|[,>]))/g) ?? [];
}

/** Every way one stub member differs from the declarations, in words. */
function memberProblems(member, context, classes, known) {
  const name = `${context.pkg}.${member.owner}`;
  const at = `${context.relative}:${member.line} ${describe(member)}`;
  const types = {
    ...context,
    owner: member.owner,
    typeParameters: [...context.typeParameters, ...typeVariables(member.typeParameters)],
  };
  const mineParams = member.parameters.map(
    (p) => stubType(p.type, types, known) + (p.vararg ? '[]' : ''),
  );
  const scope = member.kind === 'constructor' ? [name] : lineage(classes, name);
  const named = scope.flatMap((owner) =>
    classes
      .get(owner)
      .members.filter(
        (m) =>
          m.kind === member.kind && m.name === (member.kind === 'constructor' ? null : member.name),
      ),
  );
  if (named.length === 0) {
    return [`${at}: Android's ${member.owner} neither declares nor inherits such a ${member.kind}`];
  }
  const same =
    member.kind === 'field'
      ? named[0]
      : named.find(
          (m) =>
            m.parameters.length === mineParams.length &&
            m.parameters.every((p, i) => typesMatch(mineParams[i], p.type)),
        );
  if (!same) {
    const theirs = named.map((m) => `(${m.parameters.map((p) => p.type).join(', ')})`).join(', ');
    return [
      `${at}: Android has ${member.kind === 'constructor' ? 'constructors' : member.name} ${theirs} (API ${API_LEVEL})`,
    ];
  }
  const problems = [];
  const differ = (what, mine, theirs) => {
    if (mine !== theirs)
      problems.push(`${at}: ${what}: ${mine} here, ${theirs} in Android (API ${API_LEVEL})`);
  };
  if (member.kind !== 'constructor') differ('static', member.static, same.static);
  if (member.kind === 'field') {
    if (same.constant !== null)
      differ(
        'value',
        member.constant === null ? 'none' : JSON.stringify(member.constant),
        same.constant,
      );
    else if (!typesMatch(stubType(member.result.type, types, known), same.type))
      differ('type', stubType(member.result.type, types, known), same.type);
  } else if (member.kind === 'function') {
    const mine = member.result ? stubType(member.result.type, types, known) : 'void';
    if (!typesMatch(mine, same.result)) differ('result type', mine, same.result);
  }
  // Kotlin reads Android's nullable as T?; a stub without it lets code compile that fails there.
  const kinder = (nullability, theirs) => theirs && nullability !== 'nullable';
  if (
    member.kind === 'function' &&
    member.result &&
    kinder(member.result.nullability, same.nullable)
  ) {
    differ('result nullability', member.result.nullability, 'nullable');
  }
  if (
    member.kind === 'field' &&
    same.constant === null &&
    kinder(member.result.nullability, same.nullable)
  ) {
    differ('nullability', member.result.nullability, 'nullable');
  }
  member.parameters.forEach((p, i) => {
    if (same.parameters && kinder(p.nullability, same.parameters[i].nullable)) {
      differ(`parameter ${i + 1} nullability`, p.nullability, 'nullable');
    }
  });
  return problems;
}

/** The stub files that stand for Android's classes, by their path in the stub tree. */
function androidStubFiles(stubsDir) {
  return ANDROID_PARTS.flatMap((part) => native.listFiles(path.join(stubsDir, part), '.java'));
}

/** Compares parsed stubs with the declarations; { problems, members, compared, notCompared }. */
function compare(stubsDir, parsedFiles, classes) {
  const problems = [];
  const notCompared = [];
  let members = 0;
  let compared = 0;
  const known = new Set(classes.keys());
  for (const parsed of parsedFiles) {
    for (const t of parsed.types) known.add(`${parsed.package}.${t.owner}`);
  }
  for (const parsed of parsedFiles) {
    const relative = path.relative(stubsDir, parsed.file);
    if (parsed.error) {
      problems.push(`${relative}: does not parse: ${parsed.error}`);
      continue;
    }
    const source = fs.readFileSync(parsed.file, 'utf8');
    const isAnnotation = /@interface\s/.test(source);
    const types = parsed.types.filter((t) => classes.has(`${parsed.package}.${t.owner}`));
    if (types.length === 0) {
      const owner = parsed.types[0]?.owner ?? path.basename(parsed.file, '.java');
      if (!isPublic(source, owner)) continue;
      if (parsed.package.startsWith('androidx.') || isAnnotation) {
        notCompared.push(relative);
      } else {
        problems.push(
          `${relative}: Android (API ${API_LEVEL}) declares no ${parsed.package}.${owner} (a stub never adds a class)`,
        );
      }
      continue;
    }
    compared++;
    for (const type of parsed.types) {
      const name = `${parsed.package}.${type.owner}`;
      if (!classes.has(name)) {
        if (isPublic(source, type.owner)) problems.push(`${relative}: Android declares no ${name}`);
        continue;
      }
      const context = {
        pkg: parsed.package,
        owner: type.owner,
        relative,
        typeParameters: classTypeParameters(source, type.owner),
      };
      for (const supertype of type.supertypes) {
        const resolved = stubType(supertype, context, known);
        // The declarations leave out some interfaces a class implements (Uri's Parcelable): only a
        // superclass can be held against them.
        const anInterface = !classes.has(resolved) || classes.get(resolved).isInterface;
        if (!anInterface && !lineage(classes, name).includes(resolved)) {
          problems.push(`${relative}: ${type.owner} extends ${resolved} here; Android's does not`);
        }
      }
      for (const member of parsed.members.filter((m) => m.owner === type.owner)) {
        if (member.visibility !== 'public' && member.visibility !== 'protected') continue;
        members++;
        problems.push(...memberProblems(member, context, classes, known));
      }
    }
  }
  return { problems, members, compared, notCompared };
}

/** Whether the class of that (possibly nested) name is declared public in the source. */
function isPublic(source, owner) {
  const simple = owner.split('.').pop();
  return new RegExp(
    `public\\s+(?:(?:abstract|final|static)\\s+)*(?:class|interface|enum|@interface)\\s+${simple}\\b`,
  ).test(source);
}

function classTypeParameters(source, owner) {
  const simple = owner.split('.').pop();
  const declared = new RegExp(`(?:class|interface)\\s+${simple}\\s*<([^>{]*)>`).exec(source);
  return declared ? typeVariables(`${declared[1]},`) : [];
}

let declared;

/** Compares a stub tree (android_stubs, or a copy of it) with Android's declarations. */
async function checkAndroidStubs({ pool, stubsDir, readerDir }) {
  declared ??= readDeclared(declarationFiles());
  const files = androidStubFiles(stubsDir);
  const ran = await pool.runMain(
    [readerDir],
    'Declarations',
    files.map((file) => `${stubsDir}=${file}`),
    { label: 'reading the Android stubs', timeoutMs: native.COMPILE_LIMIT_MS },
  );
  if (ran.code !== 0) throw new Error(`Declarations failed:\n${ran.output}`);
  const parsed = JSON.parse(ran.output.slice(ran.output.indexOf('['))).filter((f) =>
    files.includes(f.file),
  );
  const result = compare(stubsDir, parsed, declared);
  return { ok: result.problems.length === 0, ...result };
}

module.exports = { API_LEVEL, checkAndroidStubs };
