/*
 * Runs the shared client and its failure styles against a local dev server, whose record of the
 * last request per path shows what was really sent. Replies are scripted for a path, or the
 * backend is made unreachable, before the request goes out. The tests then look at the decoded
 * reply, the thrown RequestFailure or the logged lines. The first group covers what a request
 * carries, the later ones how a bare call, recoverable and catchAll treat the same failure.
 */
import { scriptReply } from '../../devserver/routes/scripted';
import { unreachable, useDevServer } from '../testing/devServer';
import { logLines } from '../testing/logLines';
import {
  asObject,
  catchAll,
  client,
  failureReply,
  postWithStatus,
  recoverable,
  RequestFailure,
  type FailureKind,
} from './client';
import { setSessionToken } from './session';
import { BookingService } from './BookingService';

const dev = useDevServer();

/**
 * JSON.parse rejects this text, so a reply holding it becomes a decode failure wherever the body
 * is read.
 */
const HTML_PAGE = '<html><body>502 Bad Gateway</body></html>';

describe('client', () => {
  it('posts the body in key order with the one JSON header', async () => {
    // The outcome does not matter here; the catch keeps a failed request from ending the test
    // before the recorded body and header are compared.
    await client.post('/api/__probe', { b: 1, a: 'x' }).catch(() => undefined);
    const got = dev.server.state.last('/api/__probe');
    expect(got?.rawBody).toBe('{"b":1,"a":"x"}');
    expect(got?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  // Leaving the body argument out is what counts as body-less. An empty object would still be sent
  // as {} and with the charset.
  it('sends no charset and no body on a body-less request', async () => {
    const reply = await postWithStatus('/api/__probe2');
    expect(reply.status).toBe(404);
    const got = dev.server.state.last('/api/__probe2');
    expect(got?.rawBody).toBe('');
    expect(got?.headers['content-type']).toBe('application/json');
  });

  // The headers are built afresh for each request, so a token set or cleared between two posts
  // shows in the very next one. With null the header must be gone, not sent with an empty value.
  it('sends the session token as a bearer token only while one is held', async () => {
    await postWithStatus('/api/__probe', { id: 1 });
    expect(dev.server.state.last('/api/__probe')?.headers.authorization).toBeUndefined();
    setSessionToken('session-abc');
    await postWithStatus('/api/__probe', { id: 1 });
    expect(dev.server.state.last('/api/__probe')?.headers.authorization).toBe('Bearer session-abc');
    setSessionToken(null);
    await postWithStatus('/api/__probe', { id: 1 });
    expect(dev.server.state.last('/api/__probe')?.headers.authorization).toBeUndefined();
  });

  it('sends nested lists, nulls and numbers as JSON, keeping the order', async () => {
    await postWithStatus('/api/__probe', { id: null, latitude: 11.0168, stops: [{ b: 2, a: 1 }], ok: true });
    expect(dev.server.state.last('/api/__probe')?.rawBody).toBe(
      '{"id":null,"latitude":11.0168,"stops":[{"b":2,"a":1}],"ok":true}',
    );
  });

  // An HTTP error status is not a failure at this level: postWithStatus resolves with status 500
  // and the decoded object, and judging the status is left to its callers.
  it('decodes a reply whatever its status', async () => {
    scriptReply(dev.server.state, '/api/__probe', { status: 500, body: '{"error":"Server down"}' });
    await expect(postWithStatus('/api/__probe', {})).resolves.toEqual({ status: 500, json: { error: 'Server down' } });
  });
});

describe('failure styles', () => {
  // A plain Error and not a RequestFailure, so noUsableReply is false for it and recoverable has
  // to rethrow it.
  const fault = new Error('wrong shape');

  // Each row is a function because the test runs its request three times, once per style; the HTML
  // row scripts its reply again on every run.
  it.each<[string, () => Promise<unknown>]>([
    ['the backend is unreachable', () => unreachable(() => client.post('/api/__probe', {}))],
    [
      'the reply is an HTML page',
      () => {
        scriptReply(dev.server.state, '/api/__probe', { status: 502, body: HTML_PAGE, contentType: 'text/html' });
        return client.post('/api/__probe', {});
      },
    ],
  ])('when %s: style 1 logs one line and gives nothing, style 2 its fallback, style 3 fails', async (_case, request) => {
    // Starts as a text so that the undefined expected below proves recoverable returned it, and
    // not that the assignment never ran.
    let style1: unknown = 'not set';
    const lines = await logLines(async () => {
      style1 = await recoverable('Services.probe', request);
    });
    expect(style1).toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Services\.probe\(\) : \S/);

    let style2: unknown;
    const lines2 = await logLines(async () => {
      style2 = await catchAll('Services.probe', request, failureReply());
    });
    expect(style2).toEqual({ code: 500, message: 'Error Encountered! Try Again later...' });
    expect(lines2).toHaveLength(1);

    await expect(request()).rejects.toBeInstanceOf(RequestFailure);
  });

  it('tells a decoding failure from a transport failure', async () => {
    scriptReply(dev.server.state, '/api/__probe', { status: 502, body: HTML_PAGE, contentType: 'text/html' });
    // The decode failure keeps the status of the reply it could not read, here 502. When fetch
    // itself fails there is no reply to take a status from.
    await expect(client.post('/api/__probe', {})).rejects.toMatchObject({ kind: 'decode', status: 502 });
    await expect(unreachable(() => client.post('/api/__probe', {}))).rejects.toMatchObject({ kind: 'transport' });
  });

  it('style 1 lets a fault of the reply shape reach the caller; style 2 catches it', async () => {
    // Two replies are scripted because read posts twice, first under recoverable and then under
    // catchAll. The list is valid JSON, so decoding succeeds and it is asObject that throws a
    // plain Error.
    scriptReply(dev.server.state, '/api/__probe', { status: 200, body: '[1,2]', times: 2 });
    const read = async () => asObject(await client.post('/api/__probe', {}));
    await expect(recoverable('Services.probe', read)).rejects.toThrow('Reply is not a JSON object');
    await expect(catchAll('Services.probe', read, undefined)).resolves.toBeUndefined();
    await expect(recoverable('Services.probe', () => Promise.reject(fault))).rejects.toBe(fault);
  });

  // The same page would make post fail with a decode failure; postUnread cancels the body and
  // gives the status alone. A failed connection still rejects, since that happens before there is
  // a body.
  it('postUnread waits for the reply without decoding it', async () => {
    scriptReply(dev.server.state, '/api/__probe', { status: 200, body: HTML_PAGE, contentType: 'text/html' });
    await expect(client.postUnread('/api/__probe', { id: 1 })).resolves.toBe(200);
    await expect(unreachable(() => client.postUnread('/api/__probe', { id: 1 }))).rejects.toMatchObject({
      kind: 'transport',
    });
  });
});

describe('every kind of failure under every style', () => {
  // A real request class over the client: the booking search reads refusals and statuses.
  const booking = () => BookingService.search('local', { trip_type: 'Local' });
  const PATH = '/api/ride/localSearch';
  // Pairs each failure kind with a request that brings it about. The client itself throws only
  // transport and decode; the status and refusal rows need a request class that judges the decoded
  // reply, so 500 with {} ends as status and 200 with an error text as refusal.
  const faults: [FailureKind, () => Promise<unknown>][] = [
    ['transport', () => unreachable(booking)],
    [
      'decode',
      () => {
        scriptReply(dev.server.state, PATH, { status: 200, body: HTML_PAGE, contentType: 'text/html' });
        return booking();
      },
    ],
    [
      'status',
      () => {
        scriptReply(dev.server.state, PATH, { status: 500, body: '{}' });
        return booking();
      },
    ],
    [
      'refusal',
      () => {
        scriptReply(dev.server.state, PATH, { status: 200, body: '{"error":"No Captains near you right now"}' });
        return booking();
      },
    ],
  ];

  it.each(faults)('a %s failure', async (kind, request) => {
    // no catch: the failure reaches the caller with its kind
    const plain = await request().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(plain).toBeInstanceOf(RequestFailure);
    expect((plain as RequestFailure).kind).toBe(kind);
    if (kind === 'refusal') expect((plain as RequestFailure).refusal).toBe('No Captains near you right now');

    // recoverable: no usable reply gives nothing; an answer the request does not take still fails
    const style1 = await recoverable('Services.probe', request).then(
      (v) => ({ gave: v }),
      (e: unknown) => ({ threw: (e as RequestFailure).kind }),
    );
    // The two result shapes keep a returned undefined apart from a rejection. A decode row must
    // give { gave: undefined }, a refusal row { threw: 'refusal' }.
    expect(style1).toEqual(kind === 'transport' || kind === 'decode' ? { gave: undefined } : { threw: kind });

    // catchAll: every failure gives the fallback
    await expect(catchAll('Services.probe', request, failureReply())).resolves.toEqual({
      code: 500,
      message: 'Error Encountered! Try Again later...',
    });
  });
});
