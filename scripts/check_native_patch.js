#!/usr/bin/env node
/*
 * No Android build runs on our machines, so the native code our patches/ change in node_modules
 * is never compiled before it reaches a developer's Gradle build. This check catches the
 * mistakes that are cheap to catch without one:
 *  - every .java and .kt file a patch touches must parse;
 *  - a patched package with codegen component definitions must still implement, in each Java class that
 *    implements a generated *ManagerInterface, every setter and command the definitions ask for,
 *    with the parameter types codegen gives them (a prop added to a definition without its setter
 *    compiles only on the old architecture).
 *
 * It first makes sure the patches are applied, or it would pass on the stock sources.
 *
 * Usage: check_native_patch.js            checks what patches/*.patch touch
 *        check_native_patch.js FILE...    only parses the given .java/.kt files
 */
'use strict';

const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');

/** Paths (relative to the project) that a patch-package patch leaves in place. */
function touchedFiles(patchText) {
  const files = [];
  for (const line of patchText.split('\n')) {
    const match = /^\+\+\+ b\/(.+)$/.exec(line);
    if (match) files.push(match[1]);
  }
  return files;
}

/** node_modules/<name>/... or node_modules/@scope/<name>/... -> package folder. */
function packageDir(file) {
  const match = /^(node_modules\/(?:@[^/]+\/)?[^/]+)\//.exec(file);
  return match ? match[1] : null;
}

async function javaErrors(source) {
  const { parse } = await import('java-parser');
  try {
    parse(source);
    return [];
  } catch (error) {
    const message = String(error && error.message);
    const where = /line: (\d+), column: (\d+)/.exec(message);
    const found = /but found: (.*?)!?$/m.exec(message);
    return [
      {
        line: where ? Number(where[1]) : 1,
        column: where ? Number(where[2]) : 1,
        message: found ? `syntax error, found ${found[1]}` : message.split('\n')[0],
      },
    ];
  }
}

let kotlinParser;
async function kotlinErrors(source) {
  if (!kotlinParser) {
    const { Parser, Language } = require('web-tree-sitter');
    await Parser.init();
    const kotlin = await Language.load(
      require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm'),
    );
    kotlinParser = new Parser();
    kotlinParser.setLanguage(kotlin);
  }
  const tree = kotlinParser.parse(source);
  const errors = [];
  const visit = (node) => {
    if (node.isMissing || node.isError) {
      const { row, column } = node.startPosition;
      const text = node.text.split('\n')[0].slice(0, 40);
      errors.push({
        line: row + 1,
        column: column + 1,
        message: node.isMissing ? `missing ${node.type}` : `syntax error at \`${text}\``,
      });
    } else if (node.hasError) {
      node.children.forEach(visit);
    }
  };
  visit(tree.rootNode);
  tree.delete();
  return errors;
}

async function syntaxErrors(file) {
  const source = fs.readFileSync(path.resolve(ROOT, file), 'utf8');
  const errors = file.endsWith('.kt') ? await kotlinErrors(source) : await javaErrors(source);
  return errors.map((e) => `${file}:${e.line}:${e.column}: ${e.message}`);
}

function withoutComments(java) {
  return java.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');
}

/** Parameter types of `void name(...)` after the view, without annotations. */
function parameterTypes(parameterList) {
  return parameterList
    .split(',')
    .slice(1)
    .map((p) => p.replace(/@\w+/g, '').trim().split(/\s+/).slice(0, -1).join(' '));
}

/**
 * What a class must declare to implement a generated manager interface, and is missing.
 * Both arguments are Java source text.
 */
function missingMethods(interfaceJava, classJava) {
  const wanted = [...withoutComments(interfaceJava).matchAll(/\bvoid\s+(\w+)\s*\(([^)]*)\)\s*;/g)];
  const body = withoutComments(classJava);
  const problems = [];
  for (const [, name, parameters] of wanted) {
    const declared = new RegExp(`\\bvoid\\s+${name}\\s*\\(([^)]*)\\)`).exec(body);
    const types = parameterTypes(parameters).join(', ');
    if (!declared) {
      problems.push(`${name}(${types}) is not implemented`);
    } else if (parameterTypes(declared[1]).join(', ') !== types) {
      const got = parameterTypes(declared[1]).join(', ');
      problems.push(`${name} takes (${got}), codegen expects (${types})`);
    }
  }
  return problems;
}

function codegen(modulePath) {
  const reactNative = path.dirname(require.resolve('react-native/package.json', { paths: [ROOT] }));
  return require(
    require.resolve(`@react-native/codegen/lib/${modulePath}`, { paths: [reactNative] }),
  );
}

function listFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, String(f)))
    .filter((f) => fs.statSync(f).isFile());
}

/** Generated manager interfaces of a package that its Java classes fail to implement. */
function managerProblems(pkgDir) {
  const absolute = path.resolve(ROOT, pkgDir);
  const { codegenConfig } = JSON.parse(
    fs.readFileSync(path.join(absolute, 'package.json'), 'utf8'),
  );
  if (!codegenConfig || !codegenConfig.jsSrcsDir) return [];
  const { TypeScriptParser } = codegen('parsers/typescript/parser');
  const { FlowParser } = codegen('parsers/flow/parser');
  const javaInterface = codegen('generators/components/GeneratePropsJavaInterface');
  const definitions = listFiles(path.join(absolute, codegenConfig.jsSrcsDir)).filter((f) =>
    /NativeComponent\.(ts|tsx|js)$/.test(f),
  );
  const classes = listFiles(path.join(absolute, 'android')).filter((f) => f.endsWith('.java'));
  const problems = [];
  for (const definition of definitions) {
    const parser = definition.endsWith('.js') ? new FlowParser() : new TypeScriptParser();
    const schema = parser.parseFile(definition);
    for (const [generated, source] of javaInterface.generate(codegenConfig.name, schema)) {
      const interfaceName = path.basename(generated, '.java');
      for (const file of classes) {
        const java = withoutComments(fs.readFileSync(file, 'utf8'));
        const implemented = /\bimplements\s+([^{]+)\{/.exec(java);
        if (!implemented || !new RegExp(`\\b${interfaceName}\\b`).test(implemented[1])) continue;
        const where = path.relative(ROOT, file);
        for (const problem of missingMethods(source, java)) {
          problems.push(`${where}: ${interfaceName}.${problem}`);
        }
      }
    }
  }
  return problems;
}

async function main(argv) {
  let files = argv;
  let packages = [];
  if (files.length === 0) {
    const patchDir = path.join(ROOT, 'patches');
    const patches = fs.existsSync(patchDir)
      ? fs.readdirSync(patchDir).filter((f) => f.endsWith('.patch'))
      : [];
    for (const patch of patches) {
      const applied = spawnSync(
        'git',
        ['apply', '--reverse', '--check', path.join(patchDir, patch)],
        {
          cwd: ROOT,
          encoding: 'utf8',
        },
      );
      if (applied.status !== 0) {
        console.error(`patches/${patch} is not applied to node_modules (npm install applies it):`);
        console.error(applied.stderr || String(applied.error));
        return 1;
      }
    }
    const touched = patches.flatMap((p) =>
      touchedFiles(fs.readFileSync(path.join(patchDir, p), 'utf8')),
    );
    files = touched.filter((f) => /\.(java|kt)$/.test(f));
    packages = [...new Set(files.map(packageDir).filter(Boolean))];
  }
  const problems = [];
  for (const file of files) problems.push(...(await syntaxErrors(file)));
  for (const pkg of packages) problems.push(...managerProblems(pkg));
  for (const problem of problems) console.error(problem);
  const summary = `${files.length} Java/Kotlin files, ${packages.length} codegen packages checked`;
  if (problems.length > 0) {
    console.error(`check_native_patch: ${problems.length} problems (${summary})`);
    return 1;
  }
  console.log(`check_native_patch: ok (${summary})`);
  return 0;
}

module.exports = { touchedFiles, packageDir, missingMethods };

if (require.main === module) {
  main(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
