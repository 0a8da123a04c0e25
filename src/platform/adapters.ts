/**
 * Every channel adapter module, imported for its registration. A new channel is one class file
 * beside AdapterBase that ends with `registerChannelAdapter('<key>', AdapterX)`, plus its import here.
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
