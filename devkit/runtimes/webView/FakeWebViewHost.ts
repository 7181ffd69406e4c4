import { Node } from '@engine/core';
import { WebView } from '@engine/web';

const SCHEME = 'vyxsdk';

/**
 * A host that shows a game in its web view and owns the ads: it hears the page's requests through
 * the page's scheme prompt and answers a video by evaluating the page's video hook.
 */
export class FakeWebViewHost {
  readonly node = new Node('hostWebView');
  readonly view: WebView;
  /** Every address the page posted, whole. */
  readonly messages: string[] = [];

  constructor(parent: Node) {
    parent.addChild(this.node);
    this.view = this.node.addComponent(WebView);
    this.view.setPromptScheme(SCHEME);
    this.view.setPromptCallback((_view, address) => this.messages.push(address));
  }

  load(url: string): void {
    this.view.url = url;
  }

  /** The kinds posted, in order: each address without the scheme. */
  get kinds(): string[] {
    return this.messages.map((m) => m.slice(`${SCHEME}://`.length));
  }

  answerVideo(result: boolean): void {
    this.view.evaluateJS(`webViewVideoCallBack(${JSON.stringify(result)})`);
  }

  /** Runs script in the page, as a host may. */
  evaluate(expression: string): void {
    this.view.evaluateJS(expression);
  }
}
