/**
 * Every channel adapter module, imported for its registration. A new channel is one class file
 * beside AdapterBase that ends with `registerChannelAdapter('<key>', AdapterX)`, plus its import here.
 *
 * The mini-game package (and the tests) import this whole list. The browser page imports only the
 * Android shell's adapter: the other channels' runtimes run the package, never the page, so their
 * adapters stay out of the page's first download.
 */
import './AdapterAndroid';
import './AdapterWX';
import './AdApterOppo';
import './AdapterVivo';
import './AdapterMZ';
import './AdapterQQ';
import './AdapterHW';
import './AdapterTT';
import './AdapterBD';
