// Reads the native projects' files with parsers: XML (the Android manifest, property lists) with
// a DOM parser that keeps each node's line, so that a check can say where a value stands, and the
// Xcode project with the parser that Trapeze edits it with.
import { readFileSync } from 'node:fs';
import { DOMParser, onErrorStopParsing } from '@xmldom/xmldom';
import xcode from 'xcode';

export const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

export function parseXml(text, file) {
  try {
    return new DOMParser({ onError: onErrorStopParsing }).parseFromString(text, 'text/xml');
  } catch (error) {
    throw new Error(`${file} is not well-formed XML: ${error.message}`);
  }
}

const elements = (node) => [...node.childNodes].filter((child) => child.nodeType === 1);

/** A property list value read into plain values: dict, array, string, true, false, integer. */
function plistValue(element, file) {
  switch (element.tagName) {
    case 'dict': {
      const children = elements(element);
      return Object.fromEntries(
        children.flatMap((child, i) =>
          child.tagName === 'key' ? [[child.textContent, plistValue(children[i + 1], file)]] : [],
        ),
      );
    }
    case 'array':
      return elements(element).map((child) => plistValue(child, file));
    case 'string':
      return element.textContent;
    case 'integer':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      throw new Error(`${file}: no reader for <${element.tagName}>`);
  }
}

/** The top-level dictionary of a property list: each key's value and the line it stands on. */
export function readPlist(file, text = readFileSync(file, 'utf8')) {
  const root = elements(parseXml(text, file).documentElement)[0];
  if (root?.tagName !== 'dict') throw new Error(`${file}: no top-level <dict>`);
  const children = elements(root);
  return new Map(
    children.flatMap((child, i) =>
      child.tagName === 'key'
        ? [
            [
              child.textContent,
              { value: plistValue(children[i + 1], file), line: children[i + 1].lineNumber },
            ],
          ]
        : [],
    ),
  );
}

/** A property list's values, without their lines. */
export function plistValues(file, text) {
  return Object.fromEntries([...readPlist(file, text)].map(([key, { value }]) => [key, value]));
}

/** The meta-data of the manifest's application: each name's value and the line the value is on. */
export function readManifestMetaData(file, text = readFileSync(file, 'utf8')) {
  const application = parseXml(text, file).getElementsByTagName('application')[0];
  if (!application) throw new Error(`${file}: no <application> element`);
  return new Map(
    elements(application)
      .filter((element) => element.tagName === 'meta-data')
      .map((element) => [
        element.getAttribute('android:name'),
        {
          value: element.getAttribute('android:value'),
          line: element.getAttributeNode('android:value')?.lineNumber ?? element.lineNumber,
        },
      ]),
  );
}

/** A value of the Xcode project as its parser gives it: quoted where the file quotes it. */
const unquote = (value) => (String(value).startsWith('"') ? JSON.parse(value) : String(value));

/**
 * What the Xcode project copies into the app: each file or localised group of the app target's
 * resources phase, with its paths (a group's, one for each language) and whether it sits in the
 * App group, beside Info.plist; and the project's known regions.
 */
export function readAppResources(file = XCODE_PROJECT) {
  const project = xcode.project(file).parseSync();
  const objects = project.hash.project.objects;
  const entries = (isa) =>
    Object.entries(objects[isa] ?? {}).filter(([key]) => !key.endsWith('_comment'));
  const target = entries('PBXNativeTarget').find(
    ([, value]) => unquote(value.productType) === 'com.apple.product-type.application',
  )?.[1];
  if (!target) throw new Error(`${file}: no app target`);
  const phase = target.buildPhases
    .map(({ value }) => objects.PBXResourcesBuildPhase?.[value])
    .find(Boolean);
  const appGroup = entries('PBXGroup').find(([, group]) => unquote(group.path) === 'App')?.[1];
  const inAppGroup = new Set(appGroup?.children.map(({ value }) => value));
  const resources = (phase?.files ?? []).map(({ value }) => {
    const key = objects.PBXBuildFile[value].fileRef;
    const variants = objects.PBXVariantGroup?.[key];
    const files = variants
      ? variants.children.map(({ value: child }) => objects.PBXFileReference[child])
      : [objects.PBXFileReference[key]];
    return {
      name: unquote((variants ?? files[0]).name ?? files[0].path),
      paths: files.map((reference) => unquote(reference.path)),
      inAppGroup: inAppGroup.has(key),
    };
  });
  const regions = project.getFirstProject().firstProject.knownRegions.map(unquote);
  return { regions, resources };
}
