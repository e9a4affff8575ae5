// Every test may parse HTML at once, as the app may once its importer has arrived.
import { loadImporter } from '../html';

await loadImporter();
