/**
 * Phones and browsers send the app's requests with axios's XMLHttpRequest adapter, jest's Node
 * with its http adapter, and the two differ (the XMLHttpRequest adapter drops Content-Type from a
 * request without a body). Import this file before anything that loads axios: it gives the test
 * an XMLHttpRequest, so that `http.defaults.adapter = 'xhr'` sends through the phone's adapter.
 *
 * The class is only the shell that msw's XMLHttpRequest interceptor wraps: msw answers every
 * request itself (the test server fails on requests it has no answer for), so `send` is never
 * reached.
 */
class TestXMLHttpRequestUpload extends EventTarget {}

class TestXMLHttpRequest extends EventTarget {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;
  readonly UNSENT = 0;
  readonly OPENED = 1;
  readonly HEADERS_RECEIVED = 2;
  readonly LOADING = 3;
  readonly DONE = 4;

  readyState = 0;
  status = 0;
  statusText = '';
  response: unknown = null;
  responseText = '';
  responseType = '';
  responseURL = '';
  timeout = 0;
  withCredentials = false;
  upload = new TestXMLHttpRequestUpload();
  // axios listens through these properties when they exist.
  onloadend: unknown = null;
  onreadystatechange: unknown = null;
  onabort: unknown = null;
  onerror: unknown = null;
  ontimeout: unknown = null;

  open() {
    this.readyState = this.OPENED;
  }
  setRequestHeader() {}
  getResponseHeader(): string | null {
    return null;
  }
  getAllResponseHeaders() {
    return '';
  }
  overrideMimeType() {}
  abort() {}
  send() {
    throw new Error('The test server did not answer this request');
  }
}

const scope = globalThis as Record<string, unknown>;
scope.XMLHttpRequest = TestXMLHttpRequest;
// msw's interceptor tests request bodies and event targets against these browser classes.
scope.XMLHttpRequestUpload = TestXMLHttpRequestUpload;
scope.Document ??= class Document {};

export {};
