// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { exportDocument, previewFragment } from './exportDocument';
import { htmlToAst } from './importer';
import { treeShape, unsafeFindings, unsafeHeadFindings, xssPayloads as payloads } from '../testing';

// Some payloads nest foreign content so that the parser cannot rebuild its own tree from its own
// serialisation; for those, only safety is compared, not the tree after a round trip.
function parserRoundTrips(html: string): boolean {
  const parse = (text: string) => new DOMParser().parseFromString(text, 'text/html').body.innerHTML;
  const once = parse(html);
  // True when parsing the serialised body again yields the same markup. The explicit body tag
  // keeps leading elements such as style from moving into the head on the second parse.
  return parse(`<body>${once}`) === once;
}

describe('public XSS corpus', () => {
  it('holds the 221 payloads', () => {
    // The tests below are generated from this list, so a shortened list would otherwise drop cases
    // unnoticed.
    expect(payloads).toHaveLength(221);
  });

  it.each(payloads.map((payload, index) => [index, payload] as const))(
    'payload %i leaves nothing that runs, and its export imports to the same tree',
    (_index, payload) => {
      const { ast } = htmlToAst(payload);
      expect(unsafeFindings(ast.body)).toEqual([]);
      const again = htmlToAst(exportDocument(ast)).ast;
      expect(unsafeFindings(again.body)).toEqual([]);
      // Safety is checked for all payloads, the tree shape just for those the parser itself can
      // reproduce.
      if (parserRoundTrips(payload)) expect(treeShape(again.body)).toEqual(treeShape(ast.body));
      expect(unsafeFindings(htmlToAst(`<body>${previewFragment(ast)}`).ast.body)).toEqual([]);
    },
  );

  it.each(payloads.map((payload, index) => [index, payload] as const))(
    'payload %i in the head leaves a head that cannot run, and a safe body',
    (_index, payload) => {
      // The payload is tried bare and inside an explicit head, since the parser may place it
      // differently.
      for (const page of [payload, `<!doctype html><html><head>${payload}</head>`]) {
        const { ast } = htmlToAst(page);
        const exported = exportDocument(ast);
        expect(unsafeHeadFindings(exported)).toEqual([]);
        const again = htmlToAst(exported).ast;
        expect(unsafeFindings(again.body)).toEqual([]);
        // The head must come back unchanged, so repeated export and import does not alter it.
        expect(again.headHtml).toBe(ast.headHtml);
      }
    },
  );
});
