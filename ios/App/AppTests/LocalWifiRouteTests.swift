import Network
import XCTest

/// The device's traffic goes over the Wi-Fi link that holds its address, and its host name is
/// looked up on Wi-Fi alone, whether or not the app made the join; with the same cases as the
/// Android half's LocalWifiRouteTest where the two share a rule.
final class LocalWifiRouteTests: XCTestCase {
    private func bytes(_ address: String) -> [UInt8] {
        [UInt8](IPv4Address(address)?.rawValue ?? IPv6Address(address)?.rawValue ?? Data())
    }

    func testKnowsItsSubnet() {
        let cases: [(String, Int, String, Bool)] = [
            ("192.168.181.23", 24, "192.168.181.1", true),
            ("192.168.181.23", 24, "192.168.182.1", false),
            ("192.168.181.23", 23, "192.168.180.1", true),
            ("192.168.181.23", 23, "192.168.182.1", false),
            ("192.168.181.23", 32, "192.168.181.23", true),
            ("192.168.181.23", 32, "192.168.181.22", false),
            ("192.168.181.23", 0, "8.8.8.8", true),
            ("192.168.181.23", 33, "192.168.181.23", false),
            ("10.0.0.5", 9, "10.127.255.255", true),
            ("10.0.0.5", 9, "10.128.0.0", false),
            ("fe80::1", 64, "192.168.181.1", false),
        ]
        for (address, prefix, host, holds) in cases {
            XCTAssertEqual(LinkPrefix(address: bytes(address), prefixLength: prefix).contains(bytes(host)), holds,
                           "\(address)/\(prefix) holds \(host)")
        }
    }

    func testTakesThePrefixLengthFromTheNetmask() {
        let cases: [(String, Int)] = [
            ("255.255.255.0", 24), ("255.255.254.0", 23), ("255.255.255.255", 32), ("0.0.0.0", 0),
        ]
        for (netmask, length) in cases {
            let prefix = LinkPrefix(address: bytes("192.168.181.7"), netmask: bytes(netmask))
            XCTAssertEqual(prefix.prefixLength, length, netmask)
        }
    }

    /// The phone on mobile data, its home Wi-Fi (interface 4) and the device's access point
    /// (interface 5) at once.
    private func phone(deviceHostName: String? = "setup.tivrel.lan") -> LocalWifiRoute {
        let link = { (index: UInt32, address: String) in
            LocalWifiRoute.WifiLink(interfaceIndex: index,
                                    prefixes: [LinkPrefix(address: self.bytes(address), prefixLength: 24)])
        }
        return LocalWifiRoute(deviceHostName: deviceHostName, links: [link(4, "192.168.1.20"), link(5, "192.168.181.7")])
    }

    func testConnectsOverTheLinkHoldingTheAddressAndElsewhereOverTheDefault() {
        XCTAssertEqual(phone().route(to: "192.168.181.1"), .wifi(interfaceIndex: 5))
        XCTAssertEqual(phone().route(to: "192.168.1.1"), .wifi(interfaceIndex: 4))
        XCTAssertEqual(phone().route(to: "93.184.216.34"), .system)
    }

    func testKeepsTheDevicesHostNameToWifiWhateverItsForm() {
        let cases: [(String?, String, NetworkRoute)] = [
            ("setup.tivrel.lan", "setup.tivrel.lan", .wifi(interfaceIndex: 4)),
            ("setup.tivrel.lan", "Setup.Tivrel.LAN.", .wifi(interfaceIndex: 4)),
            ("connector.local", "connector.local", .wifi(interfaceIndex: 4)),
            ("connector", "connector", .wifi(interfaceIndex: 4)),
            ("setup.tivrel.lan", "example.com", .system),
            ("setup.tivrel.lan", "tivrel.lan", .system),
            (nil, "setup.tivrel.lan", .system),
        ]
        for (deviceHostName, host, route) in cases {
            XCTAssertEqual(phone(deviceHostName: deviceHostName).route(to: host), route,
                           "\(host) with the device named \(deviceHostName ?? "nothing")")
        }
    }

    func testWithoutWifiAnAddressTakesTheDefaultAndTheDevicesNameNoInterfaceAtAll() {
        let noWifi = LocalWifiRoute(deviceHostName: "setup.tivrel.lan", links: [])
        XCTAssertNil(noWifi.linkHolding(bytes("192.168.181.1")))
        XCTAssertEqual(noWifi.route(to: "192.168.181.1"), .system)
        XCTAssertEqual(noWifi.route(to: "setup.tivrel.lan"), .wifi(interfaceIndex: nil))
        XCTAssertEqual(noWifi.wifi, .wifi(interfaceIndex: nil), "the forced route has no Wi-Fi either")
        XCTAssertEqual(phone().wifi, .wifi(interfaceIndex: 4), "the forced route takes the preferred link")
    }

    func testScopesLookupsAndRequiresWifiOnTheWifiRouteOnly() {
        XCTAssertEqual(NetworkRoute.system.lookupInterfaceIndex, 0, "any interface")
        XCTAssertEqual(NetworkRoute.wifi(interfaceIndex: 5).lookupInterfaceIndex, 5)
        XCTAssertNil(NetworkRoute.wifi(interfaceIndex: nil).lookupInterfaceIndex, "never any interface")
        XCTAssertEqual(NetworkRoute.wifi(interfaceIndex: nil).tcpParameters(tls: nil).requiredInterfaceType, .wifi)
        XCTAssertNotEqual(NetworkRoute.system.tcpParameters(tls: nil).requiredInterfaceType, .wifi)
    }

    func testFailsALookupWithNoWifiToAsk() {
        let recorded = Recorded<Result<[String], NativeFailure>>()
        NetworkProbe.lookupIPv4(host: "setup.tivrel.lan", route: .wifi(interfaceIndex: nil)) { recorded.record($0) }
        XCTAssertEqual(recorded.next(within: 5)?.failureCode, .hostUnresolvable)
    }

    func testReadsTheDevicesHostNameFromTheShippedSettings() {
        let cases: [(String, String?)] = [
            (#"{"deviceHostName":"setup.tivrel.lan","devicePort":8888}"#, "setup.tivrel.lan"),
            (#"{"devicePort":8888}"#, nil),
            (#"{"deviceHostName":""}"#, nil),
            (#"{"deviceHostName":7}"#, nil),
            ("not JSON", nil),
        ]
        for (json, name) in cases {
            XCTAssertEqual(LocalWifiRoute.deviceHostName(inSettings: Data(json.utf8)), name, json)
        }
    }
}
