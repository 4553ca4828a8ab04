/*
 * The React Native stubs must say what React Native says: a stub that is kinder (a result that
 * can be null declared as never null, a parameter of another type, a member that is not there)
 * lets code compile here that fails in a real build. This compares every member of every stub
 * under android_stubs/com/facebook/react with its declaration in React Native's own sources
 * (node_modules/react-native/ReactAndroid), both read by Declarations.java beside this file with
 * the JDK's and the Kotlin compiler's parsers. Used by cli.js and its tests.
 */
'use strict';

const fs = require('fs');
const path = require('path');

const { PROJECT_ROOT: ROOT } = require('../../project/project_root');
const native = require('./compile');

const REACT_STUBS = 'com/facebook/react';
const EXTRACTOR = path.join(__dirname, 'stub_drift', 'Declarations.java');

function reactNativeSources() {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  return path.join(reactNative, 'ReactAndroid', 'src', 'main', 'java');
}

function kotlinParser() {
  const lib = path.join(native.kotlinHome(), 'lib');
  return [
    'kotlin-compiler.jar',
    'kotlin-stdlib.jar',
    'kotlinx-coroutines-core-jvm.jar',
    'annotations-13.0.jar',
  ]
    .map((jar) => path.join(lib, jar))
    .join(path.delimiter);
}

/** Every file of a stub tree's React part and its counterpart in React Native, by relative path. */
function pairs(stubsDir, reactNativeDir) {
  return native
    .listFiles(path.join(stubsDir, REACT_STUBS), '')
    .filter((file) => /\.(java|kt)$/.test(file))
    .map((stub) => {
      const relative = path.relative(stubsDir, stub);
      const base = relative.replace(/\.(java|kt)$/, '');
      const real = ['.java', '.kt']
        .map((extension) => path.join(reactNativeDir, base + extension))
        .find((file) => fs.existsSync(file));
      return { relative, stub, real };
    });
}

/** Declarations.java, compiled into outDir once for any number of comparisons. */
async function compileReader(pool, outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  const compiled = await native.javac(pool, 'Declarations.java', [
    '-cp',
    kotlinParser(),
    '-d',
    outDir,
    EXTRACTOR,
  ]);
  if (compiled.code !== 0)
    throw new Error(`Declarations.java does not compile:\n${compiled.output}`);
  return outDir;
}

/** The declarations of the given files (and of their supertypes), by file: { package, error, types, members }. */
async function readDeclarations(pool, readerDir, files, roots) {
  const ran = await pool.runMain(
    [readerDir],
    'Declarations',
    files.map((file) => `${roots.get(file)}=${file}`),
    { label: 'reading the declarations', timeoutMs: native.COMPILE_LIMIT_MS },
  );
  if (ran.code !== 0) throw new Error(`Declarations failed:\n${ran.output}`);
  return new Map(JSON.parse(ran.output.slice(ran.output.indexOf('['))).map((f) => [f.file, f]));
}

const NAME = /[A-Za-z_$][\w$.]*/g;

/**
 * Whether two resolved types name the same thing. A name only one side could qualify (a
 * same-package class, a wildcard import, a built-in) agrees with the qualified one it ends.
 */
function typesAgree(a, b) {
  if (a === b) return true;
  const names = (t) => t.match(NAME) ?? [];
  const shape = (t) => t.replace(NAME, '#');
  if (shape(a) !== shape(b)) return false;
  const left = names(a);
  const right = names(b);
  return left.every((x, i) => {
    const y = right[i];
    if (x === y) return true;
    const [short, long] = x.length < y.length ? [x, y] : [y, x];
    return !short.includes('.') && long.endsWith(`.${short}`);
  });
}

function describe(member) {
  const params = member.parameters.map((p) => `${p.vararg ? 'vararg ' : ''}${p.type}`).join(', ');
  const callable = member.kind === 'function' || member.kind === 'constructor';
  return `${member.owner}${member.kind === 'constructor' ? '' : `.${member.name}`}${callable ? `(${params})` : ''}`;
}

/** How the stub's member differs from React Native's, in words; empty when it does not. */
function differences(stub, real) {
  const found = [];
  const differ = (what, mine, theirs) => {
    if (mine !== theirs) found.push(`${what}: ${mine} here, ${theirs} in React Native`);
  };
  differ('static', stub.static, real.static);
  if (stub.visibility !== 'inherited' && real.visibility !== 'inherited')
    differ('visibility', stub.visibility, real.visibility);
  differ('abstract', stub.abstract, real.abstract);
  if (stub.kind !== 'function') differ('mutable', stub.mutable, real.mutable);
  differ('JVM name', stub.jvmName ?? 'none', real.jvmName ?? 'none');
  if (!typesAgree(stub.typeParameters, real.typeParameters))
    differ('type parameters', stub.typeParameters || 'none', real.typeParameters || 'none');
  if (!typesAgree(stub.receiver ?? '', real.receiver ?? ''))
    differ('receiver', stub.receiver ?? 'none', real.receiver ?? 'none');
  stub.parameters.forEach((p, i) => {
    const q = real.parameters[i];
    differ(`parameter ${i + 1} nullability`, p.nullability, q.nullability);
    differ(`parameter ${i + 1} vararg`, p.vararg, q.vararg);
    differ(`parameter ${i + 1} default value`, p.default, q.default);
  });
  const result = (m) =>
    m.result ?? { type: m.kind === 'function' ? 'Unit/void' : 'none', nullability: 'none' };
  if (!typesAgree(result(stub).type, result(real).type))
    differ('result type', result(stub).type, result(real).type);
  differ('result nullability', result(stub).nullability, result(real).nullability);
  return found;
}

/**
 * The declarations of a tree by the qualified name of each class in it: its members and its
 * supertypes, so that a member can be looked up where the class inherits it from.
 */
function indexTypes(declarations, files) {
  const types = new Map();
  for (const file of files) {
    const parsed = declarations.get(file);
    if (!parsed) continue;
    for (const { owner, supertypes } of parsed.types) {
      const name = parsed.package ? `${parsed.package}.${owner}` : owner;
      const members = parsed.members.filter((m) => m.owner === owner);
      types.set(name, { file, owner, members, supertypes, package: parsed.package });
    }
  }
  return types;
}

/** The class's members of that kind and name, from the class itself or else the nearest supertype that declares one. */
function inherited(types, name, member) {
  const seen = new Set();
  const queue = [name];
  while (queue.length > 0) {
    const type = types.get(queue.shift());
    if (!type || seen.has(type)) continue;
    seen.add(type);
    const named = type.members.filter((m) => m.kind === member.kind && m.name === member.name);
    if (named.length > 0) return { type, named };
    for (const supertype of type.supertypes) {
      queue.push(supertype.includes('.') ? supertype : `${type.package}.${supertype}`);
    }
  }
  return null;
}

/** The overload with the stub's parameter types, and their nullability where two differ only in that. */
function overload(named, member) {
  const sameTypes = named.filter(
    (m) =>
      m.parameters.length === member.parameters.length &&
      m.parameters.every((p, i) => typesAgree(p.type, member.parameters[i].type)),
  );
  return (
    sameTypes.find((m) =>
      m.parameters.every((p, i) => p.nullability === member.parameters[i].nullability),
    ) ?? sameTypes[0]
  );
}

/** Every way the stubs differ from React Native, one line each; empty when they match. */
function compare(pairList, declarations, realFiles) {
  const problems = [];
  let members = 0;
  const realTypes = indexTypes(declarations, realFiles);
  for (const { relative, stub, real } of pairList) {
    if (!real) {
      problems.push(`${relative}: React Native has no such file (a stub never adds a class)`);
      continue;
    }
    if (path.extname(stub) !== path.extname(real)) {
      problems.push(
        `${relative}: React Native's is ${path.basename(real)}; write the stub in its language, so Kotlin sees the same nullability`,
      );
      continue;
    }
    const mine = declarations.get(stub);
    const theirs = declarations.get(real);
    for (const [file, parsed] of [
      [relative, mine],
      [path.relative(ROOT, real), theirs],
    ]) {
      if (parsed.error) problems.push(`${file}: does not parse: ${parsed.error}`);
    }
    if (mine.error || theirs.error) continue;
    for (const member of mine.members) {
      members++;
      const at = `${relative}:${member.line} ${describe(member)}`;
      const className = theirs.package ? `${theirs.package}.${member.owner}` : member.owner;
      const found = inherited(realTypes, className, member);
      if (!found) {
        problems.push(
          `${at}: React Native's ${member.owner} neither declares nor inherits such a ${member.kind}`,
        );
        continue;
      }
      const where = (m) => `${path.basename(found.type.file)}:${m.line}`;
      const same = overload(found.named, member);
      if (!same) {
        problems.push(
          `${at}: React Native has ${found.named.map((m) => `${describe(m)} (${where(m)})`).join(', ')}`,
        );
        continue;
      }
      for (const difference of differences(member, same)) {
        problems.push(`${at}: ${difference} (${where(same)})`);
      }
    }
  }
  return { problems, members, files: pairList.length };
}

/** Compares a stub tree (android_stubs, or a copy of it) with React Native's sources. */
async function checkStubs({ pool, stubsDir, readerDir }) {
  const reactNativeDir = reactNativeSources();
  const pairList = pairs(stubsDir, reactNativeDir);
  const roots = new Map();
  for (const { stub, real } of pairList) {
    roots.set(stub, stubsDir);
    if (real) roots.set(real, reactNativeDir);
  }
  const declarations = await readDeclarations(pool, readerDir, [...roots.keys()], roots);
  const realFiles = [...declarations.keys()].filter((file) => file.startsWith(reactNativeDir));
  const result = compare(pairList, declarations, realFiles);
  return { ok: result.problems.length === 0, ...result };
}

module.exports = { checkStubs, compileReader, typesAgree, REACT_STUBS };
