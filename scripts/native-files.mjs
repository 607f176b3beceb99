// Reads the native projects' XML files (the Android manifest, property lists) with a DOM parser
// that keeps each node's line, so that a check can say where a value stands.
import { readFileSync } from 'node:fs';
import { DOMParser, onErrorStopParsing } from '@xmldom/xmldom';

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

/** The meta-data of the manifest's application: each name's value and the line it stands on. */
export function readManifestMetaData(file, text = readFileSync(file, 'utf8')) {
  const application = parseXml(text, file).getElementsByTagName('application')[0];
  if (!application) throw new Error(`${file}: no <application> element`);
  return new Map(
    elements(application)
      .filter((element) => element.tagName === 'meta-data')
      .map((element) => [
        element.getAttribute('android:name'),
        { value: element.getAttribute('android:value'), line: element.lineNumber },
      ]),
  );
}
