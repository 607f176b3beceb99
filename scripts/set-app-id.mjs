// Sets the application id everywhere it lives, which `cap sync` does not: capacitor.config.ts,
// the Android app's namespace and applicationId, its Java package (the folder moves) and the
// strings that copy it, and the bundle id of every build configuration of the Xcode project's app
// target. The native projects are edited through Ionic's Trapeze, capacitor.config.ts through
// TypeScript's parser.
// Usage: npm run set-app-id -- com.yourcompany.qtc
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { MobileProject } from '@trapezedev/project';
import ts from 'typescript';

export const CAPACITOR_CONFIG = 'capacitor.config.ts';
/** Firebase's configuration files, each made for one application id. */
export const FIREBASE_FILES = [
  'android/app/google-services.json',
  'ios/App/App/GoogleService-Info.plist',
];

/** Words Java reserves, which Android cannot take as parts of a package name. */
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

/**
 * Why an id cannot serve both stores, or null when it can: Android asks for two or more parts of
 * letters, digits and underscores, each starting with a letter and none a Java word; iOS allows
 * letters, digits, hyphens and dots. An id that both take has neither underscores nor hyphens.
 */
export function appIdProblem(id) {
  const parts = id.split('.');
  if (parts.length < 2) return 'it needs two parts or more, such as com.yourcompany.qtc';
  if (parts.includes('')) return 'it has an empty part: two dots together, or one at an end';
  const bad = parts.find((part) => !/^[A-Za-z][A-Za-z0-9]*$/.test(part));
  if (bad !== undefined) {
    return `"${bad}" must start with a letter and hold only letters and digits`;
  }
  const reserved = parts.find((part) => JAVA_RESERVED.has(part));
  if (reserved) return `"${reserved}" is a word Java reserves, which Android cannot take`;
  return null;
}

/** The appId text of capacitor.config.ts: its value, its line, and where its quotes stand. */
export function readConfigAppId(file = CAPACITOR_CONFIG) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  let literal;
  const visit = (node) => {
    if (
      ts.isPropertyAssignment(node) &&
      node.name.getText(source) === 'appId' &&
      ts.isStringLiteral(node.initializer)
    ) {
      literal = node.initializer;
    } else {
      ts.forEachChild(node, visit);
    }
  };
  visit(source);
  if (!literal) throw new Error(`${file}: no appId text`);
  const start = literal.getStart(source);
  const line = source.getLineAndCharacterOfPosition(start).line + 1;
  return { text, value: literal.text, line, start, end: literal.end };
}

/**
 * The xcode parser reads the project's four-digit Xcode version stamps as numbers and would
 * write 0920 back as 920.
 */
function keepVersionStamps(pbx) {
  const { attributes } = pbx.getFirstProject().firstProject;
  for (const key of ['LastSwiftUpdateCheck', 'LastUpgradeCheck']) {
    if (typeof attributes[key] === 'number') {
      attributes[key] = String(attributes[key]).padStart(4, '0');
    }
  }
}

/** Sets the id in the project under root; returns the id it had. */
export async function setAppId(root, id) {
  const problem = appIdProblem(id);
  if (problem) throw new Error(`"${id}" cannot be the application id: ${problem}`);
  const config = `${root}/${CAPACITOR_CONFIG}`;
  const { text, value: old, start, end } = readConfigAppId(config);

  const project = new MobileProject(root, {
    android: { path: 'android' },
    ios: { path: 'ios/App' },
  });
  await project.load();
  await project.android.setPackageName(id);
  const target = project.ios.getAppTargetName();
  for (const build of project.ios.getBuildConfigurationNames(target)) {
    project.ios.setBundleId(target, build, id);
  }
  keepVersionStamps(project.ios.getPbxProject());
  await project.commit();

  writeFileSync(config, `${text.slice(0, start)}'${id}'${text.slice(end)}`);
  return old;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const id = process.argv[2];
  if (!id || process.argv.length > 3) {
    console.error('Usage: npm run set-app-id -- <application id>, such as com.yourcompany.qtc');
    process.exit(2);
  }
  // Trapeze logs each step it takes unless told not to.
  process.env.VERBOSE ??= 'false';
  try {
    const old = await setAppId(process.cwd(), id);
    console.log(
      `The application id is ${id} (it was ${old}) in ${CAPACITOR_CONFIG}, ` +
        'android/app/build.gradle, the Java package, strings.xml and the Xcode project.',
    );
    const firebaseFiles = FIREBASE_FILES.filter((file) => existsSync(file));
    if (firebaseFiles.length > 0) {
      console.log(`${firebaseFiles.join(' and ')}: download again from Firebase, for ${id}.`);
    }
    console.log('Then: npm run build && npm run cap -- sync');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
