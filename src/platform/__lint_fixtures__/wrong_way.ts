// Planted: platform/ reaching up into services/.
import { ApiService } from '../../services/api_service';

export const plantedWrongWay = ApiService;
